/** Answers a key by its name (`ArrowUp`, …); false when the key is not the game's now. */
export type OnKey = (key: string) => boolean;

/** What makes a control that is no button of its own answer Enter and Space as a click. */
export interface KeyActivation {
  onKeyDown?: (event: {
    nativeEvent: { key: string; repeat?: boolean };
    preventDefault(): void;
  }) => void;
}
