export interface SvgPictureProps {
  /** A whole SVG document. */
  xml: string;
  width: number;
  height: number;
  /** Stroke and current colour of the drawing's root, for parts that set none of their own. */
  tint?: string;
  /** Fills the box, centred, cutting off what lies outside (default: fits inside it). */
  cover?: boolean;
  testID?: string;
}
