import { jsonReader } from '../../utils/json_reader';

/** How a value the app only carries is kept: its text form, "null" when absent. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The ad configuration of the ad host. */
export class AppSetGeneralConfig {
  /** Seconds the app must stay in the background before the resume ad shows; null means the default. */
  F_AdActiveSecond: number | null = null;
  F_CopyDelaySecond = 0;
  F_CopyText1 = 'null';
  F_CopyText2 = 'null';
  F_CopyTimes: number | null = null;
  F_EnabledMark: number | null = null;
  F_SetId = 'null';

  constructor(fields: Partial<AppSetGeneralConfig> = {}) {
    Object.assign(this, fields);
  }

  /** Fails when an integer field holds anything but an integer. */
  static fromJson(value: unknown): AppSetGeneralConfig {
    const json = jsonReader(value, 'AppSetGeneralConfig');
    return new AppSetGeneralConfig({
      F_AdActiveSecond: json.int('F_AdActiveSecond'),
      F_CopyDelaySecond: json.int('F_CopyDelaySecond') ?? 0,
      F_CopyText1: textForm(json.any('F_CopyText1')),
      F_CopyText2: textForm(json.any('F_CopyText2')),
      F_CopyTimes: json.int('F_CopyTimes'),
      F_EnabledMark: json.int('F_EnabledMark'),
      F_SetId: textForm(json.any('F_SetId')),
    });
  }

  /** The 7 keys of the ad host, with this configuration's values. */
  toJson(): Record<string, string | number | null> {
    return {
      F_AdActiveSecond: this.F_AdActiveSecond,
      F_CopyDelaySecond: this.F_CopyDelaySecond,
      F_CopyText1: this.F_CopyText1,
      F_CopyText2: this.F_CopyText2,
      F_CopyTimes: this.F_CopyTimes,
      F_EnabledMark: this.F_EnabledMark,
      F_SetId: this.F_SetId,
    };
  }
}
