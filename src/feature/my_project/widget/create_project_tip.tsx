import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { AnchoredPopup } from '../../../common/widget/anchored_popup';
import { MyProjectController } from '../controller/my_project_controller';

/** How long after the hint is built its bubble opens. */
const TIP_OPEN_DELAY_MS = 200;

/**
 * The hint over the create button: a bubble hung from an invisible point at the bottom centre of
 * the tab, opening upwards, bobbing down by 10 and back once a second each way.
 */
export const CreateProjectTip = observer(function CreateProjectTip() {
  const { createTipController } = registry.find(MyProjectController);
  useEffect(() => {
    const timer = setTimeout(() => createTipController.show(), TIP_OPEN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      createTipController.hide();
    };
  }, [createTipController]);
  return (
    <div className="create-project-tip">
      <AnchoredPopup
        controller={createTipController}
        placement="top"
        dismissible={false}
        role="tooltip"
        withArrow
        className="create-project-tip-bubble"
        anchor={(props) => <span className="create-project-tip-anchor" {...props} />}
      >
        {tr('Create new project')}
      </AnchoredPopup>
    </div>
  );
});
