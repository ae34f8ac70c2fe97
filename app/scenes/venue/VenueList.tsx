import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppText, LoadingView, theme } from '@/components';
// The list is on the first screen: the card comes by its own path, not the whole barrel.
import { VenueCard } from '@/components/compound/VenueCard';
import { getVenues, setVenueListPosition } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import {
  selectIsLoading,
  selectVenue,
  selectVenueListIDs,
  selectVenueListPosition,
  selectVenueMeta,
} from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import type { VenueIndexMeta } from '@/core/actions';

import { reloadVenues } from './indexSteps';

export const PER_PAGE = 20;
/** Long enough for the rows to be laid out before a kept offset is restored. */
export const RESTORE_DELAY_MS = 50;

/** The next page to ask for at the end of the list; none once the last page has arrived. */
export function nextPageParams(meta: VenueIndexMeta | null | undefined) {
  if (meta?.last_page) return null;
  const page = typeof meta?.page === 'number' && Number.isFinite(meta.page) ? meta.page : 0;
  return { page: page + 1, per_page: PER_PAGE };
}

export function venueTitleOf(venue: { attributes?: Record<string, unknown> } | undefined): string {
  const title = venue?.attributes?.title;
  return typeof title === 'string' ? title : '';
}

interface RowProps {
  id: string;
  onPress: (id: string, title: string) => void;
}

/** One venue's card; it reads its own entity so that only a changed venue's row redraws. */
export const VenueRow = memo(function VenueRow({ id, onPress }: RowProps) {
  const venue = useSelector((state: RootState) => selectVenue(state, id));
  const title = venueTitleOf(venue);
  const handlePress = useCallback(() => onPress(id, title), [id, onPress, title]);
  // The list skips ids without an entity; a venue removed since is drawn as nothing.
  if (!venue) return null;
  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`app/scenes/venue/VenueList#venue-${id}`}
      style={styles.row}
    >
      <VenueCard venue={venue} />
    </Pressable>
  );
});

/** The "List" tab: venue cards nearest first, own venues on top, paging and pull-to-refresh. */
export function VenueList() {
  const dispatch = useDispatch();
  const ids = useSelector(selectVenueListIDs);
  const meta = useSelector(selectVenueMeta);
  const listPosition = useSelector(selectVenueListPosition);
  const loading = useSelector((state: RootState) => selectIsLoading(state, 'venueIndex'));
  const [showLoader, setShowLoader] = useState(false);
  const y = useRef(0);
  const list = useRef<FlatList<string>>(null);
  const wasLoading = useRef(loading);

  // The spinner stops when the request ends, however it ended.
  useEffect(() => {
    if (wasLoading.current && !loading) setShowLoader(false);
    wasLoading.current = loading;
  }, [loading]);

  // Only the offset the list was built with is restored; later changes are this list's own.
  const initialPosition = useRef(listPosition);
  useEffect(() => {
    const offset = initialPosition.current;
    if (!offset) return undefined;
    const timer = setTimeout(() => scrollToPosition(list.current, offset), RESTORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const navigateToVenueShow = useCallback(
    (id: string, title: string) => {
      dispatch(setVenueListPosition(y.current));
      navigate('VenueShow', { venueID: id, title });
    },
    [dispatch],
  );

  const onRefreshList = useCallback(() => {
    setShowLoader(true);
    dispatch(reloadVenues());
  }, [dispatch]);

  const onEndReached = useCallback(() => {
    // An empty list has no end to reach: the first page comes from the finder's reloads.
    if (ids.length === 0) return;
    const params = nextPageParams(meta);
    if (params) dispatch(getVenues({ params }));
  }, [dispatch, ids.length, meta]);

  // A drag that stops without momentum keeps the last recorded offset.
  const onMomentumScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    y.current = event.nativeEvent.contentOffset.y;
  }, []);

  const renderListRow = useCallback(
    ({ item }: { item: string }) => <VenueRow id={item} onPress={navigateToVenueShow} />,
    [navigateToVenueShow],
  );

  return (
    <FlatList
      ref={list}
      data={ids}
      keyExtractor={keyOf}
      renderItem={renderListRow}
      contentContainerStyle={styles.content}
      style={styles.list}
      refreshing={showLoader}
      onRefresh={onRefreshList}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onMomentumScrollEnd={onMomentumScrollEnd}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={10000}
      ListEmptyComponent={
        loading ? (
          <LoadingView />
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>No venues found nearby.</AppText>
          </View>
        )
      }
      testID="app/scenes/venue/VenueList#list"
    />
  );
}

/** Scrolls without animation to a kept offset. */
export function scrollToPosition(list: FlatList<string> | null, offset: number) {
  list?.scrollToOffset({ offset, animated: false });
}

const keyOf = (id: string) => id;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.colors.grayExtraLight },
  content: { padding: theme.padding.horizontal },
  row: { marginBottom: theme.padding.horizontal },
  empty: { padding: 24, alignItems: 'center' },
  emptyText: { color: theme.colors.gray, fontSize: 15 },
});
