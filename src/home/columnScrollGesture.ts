import { createContext } from 'react';
import type { NativeGesture } from 'react-native-gesture-handler';

/** The screen's scroll gesture while it scrolls: the board's drags go first, it waits for them. */
export const ColumnScrollGesture = createContext<NativeGesture | null>(null);
