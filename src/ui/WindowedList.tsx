// A light list on ScrollView for Home's rows and shelves. Items of a known length
// are drawn only around what is shown (the first few always, so going back to the
// start is instant); items of unknown length are drawn from the start, more as the
// end of the drawn part nears. Growth runs in small batches after the first draw.
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type Frame,
  fixedWindow,
  type IndexRange,
  type ListMetrics,
  listRegions,
  needsMore,
  stepTowards,
  viewableIndices,
} from './listWindow';
import {
  type ViewabilityConfig,
  ViewabilityTracker,
  type ViewableItemsChanged,
} from './viewability';

/**
 * Pause between growth steps (the first draw goes out before the rest is built),
 * and the least gap between scroll notices when the caller names none.
 */
const BATCH_MS = 50;
// An idle moment may never come on a busy page: the step then runs anyway.
const IDLE_TIMEOUT_MS = 500;
const DEFAULT_BATCH = 10;
const DEFAULT_WINDOW = 21;

export interface WindowedListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** `viewPosition` 0 puts the item at the start of the shown part, 1 at its end. */
  scrollToIndex(params: {
    index: number;
    animated?: boolean;
    viewPosition?: number;
    viewOffset?: number;
  }): void;
}

export interface ListCellProps<T> {
  item: T;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export interface WindowedListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  horizontal?: boolean;
  /** Every item's length along the list, gap included, when the caller knows it. */
  itemLength?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  /** How many shown lengths the drawn part spans, centred on what is shown. */
  windowSize?: number;
  ListHeaderComponent?: ReactElement | null;
  CellRendererComponent?: ComponentType<ListCellProps<T>>;
  viewabilityConfig?: ViewabilityConfig;
  onViewableItemsChanged?: (info: ViewableItemsChanged<T>) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WindowedListHandle>;
}

const NO_VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 0 };

export function WindowedList<T>(props: WindowedListProps<T>) {
  const {
    data,
    horizontal = false,
    itemLength,
    initialNumToRender = 10,
    CellRendererComponent,
    ref,
  } = props;
  const count = data.length;
  const initialLast = Math.min(count, initialNumToRender) - 1;
  const [drawn, setDrawn] = useState<IndexRange>(() => ({ first: 0, last: initialLast }));
  const metrics = useRef<ListMetrics>({ offset: 0, visibleLength: 0, contentLength: 0 });
  const scroller = useRef<ScrollViewInstance>(null);
  // Cancels the growth step waiting to run; `idle` once it waits for an idle moment.
  const pending = useRef<{ cancel: () => void; idle: boolean } | null>(null);
  // Measured lengths by item key, and where the first item begins.
  const lengths = useRef(new Map<string, number>());
  const start = useRef(0);
  const latest = useRef({ props, drawn });
  latest.current = { props, drawn };

  // Where the items up to `last` lie; undefined from the first one not yet measured.
  const framesUpTo = useCallback((last: number): Array<Frame | undefined> => {
    const { props: now } = latest.current;
    const frames: Array<Frame | undefined> = [];
    const end = Math.min(last, now.data.length - 1);
    const fixed = now.itemLength;
    let offset = start.current;
    for (let index = 0; index <= end; index++) {
      if (fixed) {
        frames.push({ offset: index * fixed, length: fixed });
        continue;
      }
      const length = lengths.current.get(now.keyExtractor(now.data[index] as T, index));
      if (length === undefined) break;
      frames.push({ offset, length });
      offset += length;
    }
    return frames;
  }, []);

  const tracker = useRef<ViewabilityTracker<T> | null>(null);
  if (tracker.current === null && props.onViewableItemsChanged) {
    tracker.current = new ViewabilityTracker<T>(
      latest.current.props.viewabilityConfig ?? NO_VIEWABILITY,
      (index) => {
        const item = latest.current.props.data[index];
        if (item === undefined) return null;
        const key = latest.current.props.keyExtractor(item, index);
        return { item, key, index, isViewable: true };
      },
      (info) => latest.current.props.onViewableItemsChanged?.(info),
    );
  }

  const updateViewability = useCallback(() => {
    const { props: now, drawn: range } = latest.current;
    const seen = tracker.current;
    const { offset, visibleLength } = metrics.current;
    if (!seen || visibleLength <= 0) return;
    const frames = framesUpTo(range.last);
    if (!frames[0]) return;
    const percent = now.viewabilityConfig?.itemVisiblePercentThreshold ?? 0;
    seen.update(viewableIndices(frames, range, offset, visibleLength, percent));
  }, [framesUpTo]);

  const shownUndrawn = useCallback((now: ListMetrics): boolean => {
    const { props: current, drawn: range } = latest.current;
    if (now.visibleLength <= 0 || (range.last >= current.data.length - 1 && range.first === 0)) {
      return false;
    }
    if (!current.itemLength) return now.contentLength < now.offset + now.visibleLength;
    const first = Math.floor(now.offset / current.itemLength);
    const last = Math.ceil((now.offset + now.visibleLength) / current.itemLength) - 1;
    return first < range.first || Math.min(last, current.data.length - 1) > range.last;
  }, []);

  const target = useCallback((current: IndexRange): IndexRange => {
    const { props: now } = latest.current;
    const total = now.data.length;
    const size = now.windowSize ?? DEFAULT_WINDOW;
    const keep = { first: 0, last: Math.min(current.last, total - 1) };
    if (metrics.current.visibleLength <= 0) return keep;
    if (now.itemLength) return fixedWindow(metrics.current, now.itemLength, total, size);
    return needsMore(metrics.current, size) ? { first: 0, last: total - 1 } : keep;
  }, []);

  const step = useCallback(() => {
    pending.current = null;
    updateViewability();
    setDrawn((current) => {
      const batch = latest.current.props.maxToRenderPerBatch ?? DEFAULT_BATCH;
      const next = stepTowards(current, target(current), batch);
      return next.first === current.first && next.last === current.last ? current : next;
    });
  }, [target, updateViewability]);

  // What is shown but not drawn is drawn at once, even while an idle step waits; the
  // rest waits for an idle moment, so that building it does not hold up the screen.
  const schedule = useCallback(() => {
    if (pending.current?.idle && shownUndrawn(metrics.current)) {
      pending.current.cancel();
      step();
      return;
    }
    if (pending.current !== null) return;
    const timer = setTimeout(() => {
      // What counts as seen does not wait for the idle moment.
      updateViewability();
      if (typeof requestIdleCallback !== 'function' || shownUndrawn(metrics.current)) {
        step();
        return;
      }
      const idle = requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
      pending.current = { cancel: () => cancelIdleCallback(idle), idle: true };
    }, BATCH_MS);
    pending.current = { cancel: () => clearTimeout(timer), idle: false };
  }, [step, shownUndrawn, updateViewability]);

  useEffect(
    () => () => {
      pending.current?.cancel();
      tracker.current?.dispose();
    },
    [],
  );

  // New items are compared afresh; a window short of its target keeps growing.
  const shownData = useRef(data);
  useEffect(() => {
    if (shownData.current !== data) {
      shownData.current = data;
      tracker.current?.reset();
      schedule();
    }
    const wanted = target(drawn);
    if (wanted.first !== drawn.first || wanted.last !== drawn.last) schedule();
  }, [data, drawn, target, schedule]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        const { horizontal: across } = latest.current.props;
        scroller.current?.scrollTo(across ? { x: offset, animated } : { y: offset, animated });
      },
      scrollToIndex: ({ index, animated, viewPosition = 0, viewOffset = 0 }) => {
        const frame = framesUpTo(index)[index];
        if (!frame) return;
        const room = metrics.current.visibleLength - frame.length;
        const offset = Math.max(0, frame.offset - viewPosition * room - viewOffset);
        const { horizontal: across } = latest.current.props;
        scroller.current?.scrollTo(across ? { x: offset, animated } : { y: offset, animated });
      },
    }),
    [framesUpTo],
  );

  const along = (size: { width: number; height: number }) =>
    horizontal ? size.width : size.height;

  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.visibleLength = along(event.nativeEvent.layout);
    updateViewability();
    schedule();
  };

  const onContentSizeChange = (width: number, height: number) => {
    metrics.current.contentLength = along({ width, height });
    props.onContentSizeChange?.(width, height);
    schedule();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    props.onScroll?.(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: horizontal ? contentOffset.x : contentOffset.y,
      visibleLength: along(layoutMeasurement),
      contentLength: along(contentSize),
    };
    updateViewability();
    schedule();
  };

  const measured = !itemLength;
  const measureCell = (key: string, index: number) => (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    lengths.current.set(key, along(layout));
    // With no header the first item's own place is where the items begin.
    if (index === 0 && !props.ListHeaderComponent) start.current = horizontal ? layout.x : layout.y;
    updateViewability();
    schedule();
  };
  // The items begin where the header ends; the first item is not told when it only moves.
  const measureHeader = (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    start.current = horizontal ? layout.x + layout.width : layout.y + layout.height;
    updateViewability();
    schedule();
  };

  const cellStyle = horizontal ? styles.row : undefined;
  const spacerSide = horizontal ? 'width' : 'height';
  const children: ReactNode[] = [];
  if (props.ListHeaderComponent) {
    children.push(
      <View key="$header" onLayout={measured ? measureHeader : undefined}>
        {props.ListHeaderComponent}
      </View>,
    );
  }
  const regions = listRegions(count, [drawn, { first: 0, last: initialLast }]);
  for (const region of regions) {
    if (region.spacer) {
      // Items of unknown length past the drawn part take no room until drawn.
      if (!itemLength) continue;
      const length = (region.last - region.first + 1) * itemLength;
      children.push(<View key={`$spacer-${region.first}`} style={{ [spacerSide]: length }} />);
      continue;
    }
    for (let index = region.first; index <= region.last; index++) {
      const item = data[index] as T;
      const key = props.keyExtractor(item, index);
      const element = props.renderItem({ item, index });
      const onCellLayout = measured ? measureCell(key, index) : undefined;
      children.push(
        CellRendererComponent ? (
          <CellRendererComponent
            key={key}
            item={item}
            index={index}
            style={cellStyle}
            onLayout={onCellLayout}
          >
            {element}
          </CellRendererComponent>
        ) : (
          <View key={key} style={cellStyle} onLayout={onCellLayout}>
            {element}
          </View>
        ),
      );
    }
  }

  return (
    <ScrollView
      ref={scroller}
      testID={props.testID}
      style={props.style}
      horizontal={horizontal}
      contentContainerStyle={props.contentContainerStyle}
      scrollEventThrottle={props.scrollEventThrottle ?? BATCH_MS}
      showsHorizontalScrollIndicator={props.showsHorizontalScrollIndicator}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
