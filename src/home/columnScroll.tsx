// Phones: a window too short for the whole column scrolls; browsers have columnScroll.web.tsx.
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ColumnScrollGesture } from './columnScrollGesture';
import { useColumnScrolls } from './phoneColumn';

/** The game column, in a scroll view where the window is too short for all of it. */
export function ColumnScroll({ children }: { children: ReactNode }) {
  const scrolls = useColumnScrolls();
  const gesture = useMemo(() => Gesture.Native(), []);
  if (!scrolls) {
    return children;
  }
  return (
    <ColumnScrollGesture.Provider value={gesture}>
      <GestureDetector gesture={gesture}>
        <ScrollView testID="game-scroll" contentContainerStyle={styles.column}>
          {children}
        </ScrollView>
      </GestureDetector>
    </ColumnScrollGesture.Provider>
  );
}

const styles = StyleSheet.create({ column: { flexGrow: 1 } });
