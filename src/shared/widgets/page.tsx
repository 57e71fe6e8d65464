import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/ui/keyboard-avoiding-area';

interface PageProps {
  /** The page's app bar: its header, above the main region. */
  appBar?: ReactNode;
  /** The bottom navigation, below the main region. */
  navigation?: ReactNode;
  /** The safe-area edges the page keeps clear: all of them unless told. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of every page: the app bar, the page's one main region and the bottom navigation,
 * so screen readers and the browser can jump between them.
 */
export function Page({ appBar, navigation, edges, style, children }: PageProps) {
  return (
    <SafeAreaView style={style} edges={edges}>
      {appBar}
      <KeyboardAvoidingArea role="main" style={styles.main}>
        {children}
      </KeyboardAvoidingArea>
      {navigation}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
