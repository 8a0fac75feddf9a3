/*
 * Answers from public fields read at each call, so reassigning them changes later answers.
 */
import type { DeviceInfo } from '../device';

export class FakeDevice implements DeviceInfo {
  constructor(
    public sdk: number,
    public languageList: string[],
  ) {}
  async sdkInt(): Promise<number> {
    return this.sdk;
  }
  languages(): readonly string[] {
    return this.languageList;
  }
}
