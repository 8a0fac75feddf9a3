import { observable, type IObservableArray } from 'mobx';
import type { DecorationModel } from './decoration_model/decoration_model';
import { TuneDataModel } from './tune_data_model';

/** The edited state of one photo: its decorations in drawing order and its tune values. */
export class EditImageData {
  readonly listDecorationModel: IObservableArray<DecorationModel>;

  constructor(
    readonly tuneDataModel: TuneDataModel,
    listDecorationModel?: DecorationModel[],
  ) {
    this.listDecorationModel = observable.array(listDecorationModel ?? [], { deep: false });
  }

  /** An independent copy: new tune values and a new model for every decoration. */
  copy(): EditImageData {
    return new EditImageData(
      this.tuneDataModel.copyWith({}),
      this.listDecorationModel.map((d) => d.copy()),
    );
  }
}
