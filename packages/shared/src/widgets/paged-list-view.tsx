import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useFlashList } from './flash-list-module';
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { TarvoTheme } from '../theme/app-theme';
import { useStore } from '../util/use-store';
import { resolveEdges, type PaddingValue } from './edge-padding';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import type { IconRenderer } from './icon';
import { ListItemSkeleton } from './list-item-skeleton';
import { PagedListController, type FetchPage, type PagedListState } from './paged-list-controller';
import { PagedListFooter } from './paged-list-footer';

export type { EdgePadding, PaddingValue } from './edge-padding';
export type { FetchPage } from './paged-list-controller';

/** Lays the items out in rows of `columns` cells of equal width. */
export interface GridLayout {
  readonly columns: number;
  /** Gap between rows. */
  readonly mainAxisSpacing?: number;
  /** Gap between the cells of a row. */
  readonly crossAxisSpacing?: number;
  /** Cell width divided by cell height; 1 when absent. */
  readonly aspectRatio?: number;
}

export interface PagedListViewProps<T> {
  /** Loads one page, counted from 1; the page size is the function's own. */
  fetchPage: FetchPage<T>;
  /** Draws one item. Keep it stable (useCallback): a new function redraws every visible row. */
  itemBuilder: (item: T, index: number) => ReactElement | null;
  /** A new value, by Object.is, reloads from page 1; e.g. a counter, or "status|counter". */
  reloadKey?: unknown;
  /** Outer padding of the scrolling content; 12 when absent. */
  padding?: PaddingValue;
  /** Gap after each list item but the last (list mode only); 10 when absent. */
  spacing?: number;
  grid?: GridLayout;
  /** Placeholder for one item while the first page loads; a list-tile skeleton when absent. */
  skeletonBuilder?: () => ReactElement;
  emptyIcon: IconRenderer;
  emptyTitle?: string;
  emptySubtitle?: string;
  emptyAction?: ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Adds the bottom system inset to the content padding, for a list drawn under the navigation
   * bar. Off by default: the app's root already keeps every page above that bar.
   */
  bottomInset?: boolean;
  testID?: string;
}

const LIST_PLACEHOLDERS = 6;
const GRID_PLACEHOLDERS = 8;
const GRID_MORE_PLACEHOLDERS = 4;
// Rows drawn beyond the viewport, in logical px. Every drawn cell is measured again after each
// commit while the list scrolls, so the window stays small; the next page is asked for earlier
// (LOAD_MORE_DISTANCE), by the scroll handler, whatever this distance.
const DRAW_DISTANCE = 250;

function defaultSkeleton(): ReactElement {
  return <ListItemSkeleton leadingShape="circle" leadingSize={44} trailing />;
}

/**
 * An endlessly scrolling list or grid over numbered pages: placeholders while the first page
 * loads, an error view with retry, an empty state, pull-to-refresh and a footer that shows the
 * next page coming or offers a retry when it failed.
 */
export function PagedListView<T>({
  fetchPage,
  itemBuilder,
  reloadKey,
  padding = 12,
  spacing = 10,
  grid,
  skeletonBuilder = defaultSkeleton,
  emptyIcon,
  emptyTitle,
  emptySubtitle,
  emptyAction,
  keyExtractor,
  bottomInset = false,
  testID = 'paged-list',
}: PagedListViewProps<T>) {
  const controller = usePagedListController(fetchPage, reloadKey);
  const state = useStore(controller, (c) => c.state);
  const theme = useTheme<TarvoTheme>();
  // Read without the hook's throw, so a list also works under a root without a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);

  const edges = resolveEdges(padding);
  const extraBottom = bottomInset ? (insets?.bottom ?? 0) : 0;
  const contentPadding = useMemo<ViewStyle>(
    () => ({
      paddingTop: edges.top,
      paddingBottom: edges.bottom + extraBottom,
      paddingStart: edges.start,
      paddingEnd: edges.end,
    }),
    [edges.top, edges.bottom, edges.start, edges.end, extraBottom],
  );

  // The pull starts a first-page load, which swaps the list for its placeholders at once, so
  // the indicator never has to show a refresh in progress.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={controller.loadFirst}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
        progressBackgroundColor={theme.palette.surface}
      />
    ),
    [controller, theme],
  );

  if (state.loading) {
    return (
      <Placeholders
        grid={grid}
        spacing={spacing}
        contentPadding={contentPadding}
        skeleton={skeletonBuilder}
        testID={`${testID}.loading`}
      />
    );
  }
  if (state.error !== null) {
    return (
      <ErrorView error={state.error} onRetry={controller.loadFirst} testID={`${testID}.error`} />
    );
  }

  if (state.items.length === 0) {
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={[styles.grow, contentPadding]}
        alwaysBounceVertical
        testID={testID}
      >
        <EmptyView
          icon={emptyIcon}
          title={emptyTitle}
          subtitle={emptySubtitle}
          action={emptyAction}
          testID={`${testID}.empty`}
        />
      </ScrollView>
    );
  }

  return (
    <PagedListBody
      controller={controller}
      state={state}
      grid={grid}
      spacing={spacing}
      contentPadding={contentPadding}
      itemBuilder={itemBuilder}
      skeleton={skeletonBuilder}
      keyExtractor={keyExtractor}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

function usePagedListController<T>(
  fetchPage: FetchPage<T>,
  reloadKey: unknown,
): PagedListController<T> {
  const [controller] = useState(() => new PagedListController(fetchPage));
  // Screens pass inline fetch functions; the next request uses the latest one.
  useLayoutEffect(() => {
    controller.fetchPage = fetchPage;
  }, [controller, fetchPage]);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useEffect(() => {
    void controller.loadFirst();
  }, [controller, reloadKey]);
  return controller;
}

interface BodyProps<T> {
  controller: PagedListController<T>;
  state: PagedListState<T>;
  grid: GridLayout | undefined;
  spacing: number;
  contentPadding: ViewStyle;
  itemBuilder: (item: T, index: number) => ReactElement | null;
  skeleton: () => ReactElement;
  keyExtractor: ((item: T, index: number) => string) | undefined;
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
}

/** The list or grid once the first page has items; mounted afresh after every first load. */
function PagedListBody<T>(props: BodyProps<T>) {
  const { controller, grid, contentPadding, refreshControl, testID } = props;
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, drawn: false });

  // The trigger runs on scrolling and also whenever the content or the viewport changes size:
  // a page that leaves the list short of the viewport (or of the prefetch distance) would
  // otherwise wait for a scroll the user cannot make.
  const check = useCallback(() => {
    const m = metrics.current;
    // Until the rows are drawn and measured the content would look short and load too early.
    if (!m.drawn || m.viewport === 0 || m.content === 0) return;
    controller.onScroll(m.offset, Math.max(0, m.content - m.viewport));
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const m = metrics.current;
      m.offset = contentOffset.y;
      m.content = contentSize.height;
      m.viewport = layoutMeasurement.height;
      m.drawn = true;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onLoad = useCallback(() => {
    metrics.current.drawn = true;
    check();
  }, [check]);

  const shared: SharedListProps = {
    renderScrollComponent: SCROLL_COMPONENT,
    drawDistance: DRAW_DISTANCE,
    onScroll,
    onContentSizeChange,
    onLayout,
    onLoad,
    refreshControl,
    contentContainerStyle: contentPadding,
    alwaysBounceVertical: true,
    testID,
  };

  return grid === undefined ? (
    <ListMode {...props} shared={shared} />
  ) : (
    <GridMode {...props} grid={grid} shared={shared} />
  );
}

type SharedListProps = {
  renderScrollComponent: typeof SCROLL_COMPONENT;
  drawDistance: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onLoad: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle: ViewStyle;
  alwaysBounceVertical: boolean;
  testID: string;
};

/**
 * The browser's list scroller: the list's scroll handler runs in a transition, so the rows that
 * come into view are rendered in slices between frames, and a tap or a scroll frame is never
 * held up behind a whole row of cards. Only the commit of finished rows runs in one piece.
 */
const TransitionScrollView = forwardRef<ScrollView, ScrollViewProps>(function TransitionScrollView(
  { onScroll, ...props },
  ref,
) {
  const onScrollInTransition = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onScroll) startTransition(() => onScroll(event));
    },
    [onScroll],
  );
  return <ScrollView ref={ref} {...props} onScroll={onScrollInTransition} />;
});

// The phone keeps the list's own scroller: there the scrolling itself runs on the UI thread,
// whatever the JS thread is doing, and only the browser's figures are measured here.
const SCROLL_COMPONENT = Platform.OS === 'web' ? TransitionScrollView : undefined;

function ListMode<T>({
  controller,
  state,
  spacing,
  itemBuilder,
  keyExtractor,
  testID,
  shared,
}: BodyProps<T> & { shared: SharedListProps }) {
  // FlashList keeps each cell's drawing until its item or this function changes, so a new
  // page draws only its own rows.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => itemBuilder(item, index),
    [itemBuilder],
  );
  const Separator = useMemo(() => gapComponent(spacing), [spacing]);
  const flashList = useFlashList();
  const showFooter = state.hasMore || state.loadMoreFailed;
  if (flashList === null) return <View style={styles.pending} />;
  const { FlashList } = flashList;
  return (
    <FlashList
      {...shared}
      data={state.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        showFooter ? (
          <PagedListFooter
            failed={state.loadMoreFailed}
            onRetry={controller.loadMore}
            testID={`${testID}.footer`}
          />
        ) : null
      }
    />
  );
}

function GridMode<T>({
  controller,
  state,
  grid,
  itemBuilder,
  skeleton,
  testID,
  shared,
}: BodyProps<T> & { grid: GridLayout; shared: SharedListProps }) {
  const { columns, mainAxisSpacing = 0, crossAxisSpacing = 0, aspectRatio = 1 } = grid;
  const rows = useMemo(
    () => gridRows(state.items, columns, state.loadingMore ? GRID_MORE_PLACEHOLDERS : 0),
    [state.items, columns, state.loadingMore],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GridRowData<T>>) => (
      <GridRow
        row={item}
        columns={columns}
        crossAxisSpacing={crossAxisSpacing}
        aspectRatio={aspectRatio}
        builder={itemBuilder}
        skeleton={skeleton}
      />
    ),
    [columns, crossAxisSpacing, aspectRatio, itemBuilder, skeleton],
  );
  const Separator = useMemo(() => gapComponent(mainAxisSpacing), [mainAxisSpacing]);
  const flashList = useFlashList();
  if (flashList === null) return <View style={styles.pending} />;
  const { FlashList } = flashList;
  return (
    <FlashList
      {...shared}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemType={rowType}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        state.loadMoreFailed ? (
          <PagedListFooter failed onRetry={controller.loadMore} testID={`${testID}.footer`} />
        ) : null
      }
    />
  );
}

function gapComponent(size: number): (() => ReactElement) | undefined {
  if (size <= 0) return undefined;
  const { style } = StyleSheet.create({ style: { height: size } });
  return function Gap() {
    return <View style={style} />;
  };
}

// The grid is drawn as a list of rows so that a row follows the reading direction: the list's
// own column layout places cells by absolute left offsets, which stay left-to-right in Arabic.
const PLACEHOLDER: unique symbol = Symbol('placeholder');

type GridCell<T> = T | typeof PLACEHOLDER;

interface GridRowData<T> {
  /** Index of the row's first item. */
  readonly first: number;
  readonly cells: readonly GridCell<T>[];
}

function gridRows<T>(items: readonly T[], columns: number, placeholders: number): GridRowData<T>[] {
  const cells: GridCell<T>[] = [...items];
  for (let i = 0; i < placeholders; i++) cells.push(PLACEHOLDER);
  const width = Math.max(1, Math.floor(columns));
  const rows: GridRowData<T>[] = [];
  for (let first = 0; first < cells.length; first += width) {
    rows.push({ first, cells: cells.slice(first, first + width) });
  }
  return rows;
}

function rowKey(row: GridRowData<unknown>): string {
  return String(row.first);
}

// Rows of cards and rows of placeholders draw different trees; kept apart, a recycled cell
// only ever takes a row of its own kind and updates its cards instead of remounting them.
function rowType(row: GridRowData<unknown>): string {
  return row.cells.includes(PLACEHOLDER) ? 'placeholders' : 'items';
}

interface GridRowProps<T> {
  row: GridRowData<T>;
  columns: number;
  crossAxisSpacing: number;
  aspectRatio: number;
  builder: (item: T, index: number) => ReactElement | null;
  skeleton: () => ReactElement;
}

function GridRowView<T>({
  row,
  columns,
  crossAxisSpacing,
  aspectRatio,
  builder,
  skeleton,
}: GridRowProps<T>) {
  const slots = Math.max(1, Math.floor(columns));
  const rowStyle = useMemo(
    () => [styles.row, StyleSheet.create({ gap: { columnGap: crossAxisSpacing } }).gap],
    [crossAxisSpacing],
  );
  const cellStyle = useMemo(
    () => [styles.cell, StyleSheet.create({ ratio: { aspectRatio } }).ratio],
    [aspectRatio],
  );
  return (
    <View style={rowStyle}>
      {Array.from({ length: slots }, (_, slot) => {
        const cell = row.cells[slot];
        if (cell === undefined) return <View key={slot} style={styles.cell} />;
        return (
          <View key={slot} style={cellStyle}>
            {cell === PLACEHOLDER ? skeleton() : builder(cell, row.first + slot)}
          </View>
        );
      })}
    </View>
  );
}

// A new page rebuilds the row objects; a row whose cells are the same items keeps its drawing.
const GridRow = memo(
  GridRowView,
  (a, b) =>
    a.builder === b.builder &&
    a.skeleton === b.skeleton &&
    a.columns === b.columns &&
    a.crossAxisSpacing === b.crossAxisSpacing &&
    a.aspectRatio === b.aspectRatio &&
    a.row.first === b.row.first &&
    a.row.cells.length === b.row.cells.length &&
    a.row.cells.every((cell, i) => Object.is(cell, b.row.cells[i])),
) as typeof GridRowView;

interface PlaceholdersProps {
  grid: GridLayout | undefined;
  spacing: number;
  contentPadding: ViewStyle;
  skeleton: () => ReactElement;
  testID: string;
}

/** The first-page placeholders, laid out like the content they stand for. */
function Placeholders({ grid, spacing, contentPadding, skeleton, testID }: PlaceholdersProps) {
  if (grid === undefined) {
    return (
      <View style={[styles.fill, contentPadding]} testID={testID}>
        {Array.from({ length: LIST_PLACEHOLDERS }, (_, index) => (
          <View key={index} style={{ marginBottom: spacing }}>
            {skeleton()}
          </View>
        ))}
      </View>
    );
  }
  const { columns, mainAxisSpacing = 0, crossAxisSpacing = 0, aspectRatio = 1 } = grid;
  const rows = gridRows<never>([], columns, GRID_PLACEHOLDERS);
  return (
    <View style={[styles.fill, contentPadding, { rowGap: mainAxisSpacing }]} testID={testID}>
      {rows.map((row) => (
        <GridRowView
          key={row.first}
          row={row}
          columns={columns}
          crossAxisSpacing={crossAxisSpacing}
          aspectRatio={aspectRatio}
          builder={neverBuilder}
          skeleton={skeleton}
        />
      ))}
    </View>
  );
}

function neverBuilder(): null {
  return null;
}

const styles = StyleSheet.create({
  // The list's place while the list library arrives (a moment, and only on a first showing).
  pending: { flex: 1 },
  fill: { flex: 1, overflow: 'hidden' },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
