import { jsonReader } from '../../utils/json_reader';

/** The answer of the update check; only its id is kept, the other fields are type-checked. */
export class UpdateInfo {
  id: number | null = null;

  static fromJson(value: unknown): UpdateInfo {
    const json = jsonReader(value, 'UpdateInfo');
    json.check({
      packageId: 'int',
      channels: 'text',
      versionName: 'text',
      versionSn: 'num',
      description: 'text',
      isOut: 'int',
      updateMode: 'int',
      appUrl: 'text',
      updateTime: 'text',
      name: 'text',
      packageName: 'text',
      marketNames: 'text',
      channelArray: 'text',
      md5: 'text',
    });
    const info = new UpdateInfo();
    info.id = json.int('id');
    return info;
  }
}
