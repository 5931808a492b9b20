/** Returns true when the press was consumed. */
export type BackPressHandler = () => boolean;

export interface BackKey {
  /** The handler subscribed last is asked first; returns the unsubscribe operation. */
  subscribe(handler: BackPressHandler): () => void;
}
