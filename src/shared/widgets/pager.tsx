import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

export interface PagerHandle {
  /** Moves to a page with an animation. */
  goTo(index: number): void;
}

interface PagerProps {
  pages: ReactNode[];
  /** Called when a swipe or a move settles on another page. */
  onPageChange: (index: number) => void;
  style?: ViewStyle;
}

/** Pages as wide as the pager that move only when swiped or told to. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pages, onPageChange, style },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  // The page a move was told to reach. Its animation starts at rest on the page it leaves, and
  // that first scroll event must not take the pager back there (the Next button would flip back
  // from "Get Started" to "Next" for a moment and a tap then would count as Next).
  const target = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({
    goTo(index) {
      target.current = index;
      scroll.current?.scrollTo({ x: index * width, animated: true });
      settle(index);
    },
  }));

  // A new width (a resized window) keeps the pager on the page it shows.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: current.current * width, animated: false });
  }, [width]);

  const settle = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageChange(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const index = Math.round(offset / width);
    // A page counts as reached once the scroll has come to rest on it.
    if (Math.abs(offset - index * width) >= 1) return;
    if (target.current !== null && index !== target.current) return;
    target.current = null;
    settle(Math.max(0, Math.min(pages.length - 1, index)));
  };

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        // Reachable with the keyboard: the arrow keys then move between the pages.
        tabIndex={0}
        horizontal
        // On the web, paging wraps every page in a box as wide as its content, so a page's
        // percent width would be a share of its own text. The same snapping is set directly.
        pagingEnabled={!webSnap}
        style={webSnap ? styles.webSnapScroll : undefined}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        // A swipe takes over from a move that was still on its way.
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        // Sized in percent of the pager, so the pages are laid out right in the first frame; the
        // measured width only turns scroll offsets into page numbers.
        contentContainerStyle={[styles.content, { width: `${pages.length * 100}%` }]}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={[{ width: `${100 / pages.length}%` }, webSnap && styles.webSnapPage]}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const webSnap = Platform.OS === 'web';

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flexGrow: 1 },
  // CSS scroll snapping, which react-native-web understands as style properties.
  webSnapScroll: { scrollSnapType: 'x mandatory' } as ViewStyle,
  webSnapPage: { scrollSnapAlign: 'start' } as ViewStyle,
});
