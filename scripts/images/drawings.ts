// Every picture of the app as SVG text, by its name in `Images`.
import type { ImageName } from '../../src/config/images';
import { icons } from './icons';
import { pictures } from './pictures';

export const drawings: Record<ImageName, string> = { ...icons, ...pictures };
