import type { MaterialIconName } from '@/widgets/app_icon';

/**
 * The how-to glyph: it leads each entry of the how-to screen and the home screen's how-to button.
 * A module of its own, so the home screen need not import the screen, which loads on demand.
 */
export const HOWTO_ICON: MaterialIconName = 'ondemand-video';
