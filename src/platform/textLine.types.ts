export interface TextLine {
  /** True where a text can be cut at its start natively (ellipsizeMode "head"). */
  headEllipsis: boolean;
  /** The CSS font of a drawn text element, when the platform can tell it. */
  fontOf(node: unknown): string | undefined;
  /** The width of `text` in `font`, in points; 0 where it cannot be measured. */
  width(font: string, text: string): number;
}
