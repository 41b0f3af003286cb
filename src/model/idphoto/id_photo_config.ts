import { jsonReader } from '../../utils/json_reader';

/** One photo size of the catalogue. */
export class IdPhotoConfig {
  /** Sent as "config_id" with the photo upload. */
  config_id: number | null = null;
  show_name: string | null = null;
  /** The dimensions as display text. */
  size: string | null = null;

  static fromJson(value: unknown): IdPhotoConfig {
    const json = jsonReader(value, 'IdPhotoConfig');
    const config = new IdPhotoConfig();
    config.config_id = json.int('config_id');
    config.show_name = json.text('show_name');
    config.size = json.text('size');
    json.check({ icon_url: 'text', type: 'text' });
    // The pixel sizes come as numbers from some sizes and as texts from others.
    json.intText('width_px');
    json.intText('height_px');
    return config;
  }
}

/** One group of the size catalogue. */
export class IdPhotoConfigGroup {
  group_id: number | null = null;
  group_name: string | null = null;
  group_list: IdPhotoConfig[] | null = null;

  static fromJson(value: unknown): IdPhotoConfigGroup {
    const json = jsonReader(value, 'IdPhotoConfigGroup');
    const group = new IdPhotoConfigGroup();
    group.group_id = json.int('group_id');
    group.group_name = json.text('group_name');
    group.group_list = json.records('group_list', IdPhotoConfig.fromJson);
    return group;
  }
}
