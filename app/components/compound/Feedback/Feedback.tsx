/*
 * Lets a customer rate an order with stars and an optional message, and shows a thank-you banner
 * or a reorder button in place of the card when rating is over. `FeedbackContainer` takes the
 * orders and the request flag from the store and hands `Feedback` a dispatching `createFeedback`.
 * On each render `feedbackView` picks the view from the `submitted` prop, the local dismissal and
 * the order's own feedback. A star press starts a handshake with `ProgressBar`: `progress` and
 * `interactionsComplete` change together, the bar sweeps, and its completion callback sets both
 * back.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  InteractionManager,
  LayoutAnimation,
  StyleSheet,
  View,
} from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { createFeedback as createFeedbackAction } from '@/core/actions';
import { orderHasFeedback } from '@/core/rules/order';
import { entityById } from '@/core/rules/entities';
import type { RootState } from '@/core/store/types';
import type { EntityMap } from '@/core/types/entities';

import { AppText } from '../../AppText';
import { Button } from '../../Button';
import { CloseButton } from '../../CloseButton';
import { ReorderButtonContainer } from '../../ReorderButton';
import { TextField } from '../../TextField';
import { brandColorOrPrimary, textOnBrandColor, theme } from '../../theme';
import { FeedbackSubmitted } from './FeedbackSubmitted';
import { ProgressBar } from './ProgressBar';
import { StarRating } from './StarRating';

const SOURCE = 'app/components/compound/Feedback/Feedback';

/**
 * What one press of Submit sends: `score` is the number of the chosen star, 1 to 5, and `note` is
 * the text as typed, an empty string when nothing was written.
 */
export interface FeedbackRecord {
  score: number;
  note: string;
}

export interface FeedbackProps {
  orderID: string;
  /** The venue's colour; the primary colour when missing. */
  brandColor?: string;
  /** The card was already submitted: it opens with the thank-you banner. */
  submitted?: boolean;
  orders: EntityMap;
  feedbacks: EntityMap;
  loading: boolean;
  createFeedback: (orderID: string, feedback: FeedbackRecord) => void;
}

/** The message field's hint for a rating. */
export function placeholderForRating(rating: number | undefined): string {
  if (rating === 5) return 'Great! Let us know what you liked.';
  if (rating === 4) return 'What went well? How could we improve?';
  return 'Tell us what went wrong.';
}

export type FeedbackView = 'submitted' | 'card' | 'reorder';

/** What the card shows: the banner, the rating card, or the "Reorder" button. */
export function feedbackView({
  submitted,
  dismissed,
  hasFeedback,
}: {
  submitted: boolean;
  dismissed: boolean;
  hasFeedback: boolean;
}): FeedbackView {
  // The order of the tests matters: a submitted card shows the banner even when the order already
  // has feedback. With `submitted` and `dismissed` false and `hasFeedback` true, both tests fail
  // and the result is 'reorder'; a dismissal leads there whatever the other two are.
  if (submitted && !dismissed) return 'submitted';
  if (!dismissed && !hasFeedback) return 'card';
  return 'reorder';
}

/**
 * `configureNext` covers just the next layout, so it has to be called again for each change that
 * should be eased.
 */
function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** Rating a ready or collected order with stars and a message. */
export function Feedback({
  orderID,
  brandColor,
  submitted = false,
  orders,
  loading,
  createFeedback,
}: FeedbackProps) {
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [note, setNote] = useState('');
  const [showInput, setShowInput] = useState(false);
  const [progress, setProgress] = useState(0);
  const [interactionsComplete, setInteractionsComplete] = useState(true);
  const [dismissed, setDismissed] = useState(false);
  // Runs from 1, which the transform below maps to 400 points down, to 0, in place; 0.5 is 200
  // points down. The lazy initialiser keeps one value for the life of the component.
  const [slide] = useState(() => new Animated.Value(1));
  // A ref and not state, because it must block a second press at once, before `loading` has come
  // back as a prop through a new render.
  const sending = useRef(false);
  const wasLoading = useRef(loading);
  const color = brandColorOrPrimary(brandColor);

  const hasFeedback = orderHasFeedback(entityById(orders, orderID));
  // The view is derived and not stored, so new `orders` that carry feedback for this order replace
  // an open card on the next render.
  const view = feedbackView({ submitted, dismissed, hasFeedback });

  useLayoutEffect(animateNextLayout);

  // The request has ended (stored or refused): Submit may be pressed again.
  useEffect(() => {
    // Only the fall from true to false clears the flag; the mount and the rise of `loading` leave
    // it alone. The old value has to be compared before the next line overwrites it.
    if (wasLoading.current && !loading) sending.current = false;
    wasLoading.current = loading;
  }, [loading]);

  // The card slides in from below the first time it shows.
  const cardShown = view === 'card';
  const slidIn = useRef(false);
  useEffect(() => {
    if (!cardShown || slidIn.current) return;
    slidIn.current = true;
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [cardShown, slide]);

  const chooseStar = (stars: number) => {
    animateNextLayout();
    setRating(stars);
    // A star pressed during a sweep changes the rating but starts no second sweep. Both values are
    // set in the same update because `ProgressBar` reacts to the change of `progress` and sweeps
    // only if it then sees `interactionsComplete` as false.
    if (interactionsComplete) {
      setProgress(1);
      setInteractionsComplete(false);
      setShowInput(true);
    }
  };

  const onAnimationComplete = useCallback(() => {
    InteractionManager.runAfterInteractions(() => {
      // These go back together as well: `ProgressBar` sees `progress` change to 0, but with
      // `interactionsComplete` true it starts nothing. If the flag came later, the bar would run a
      // sweep with target 0.
      setProgress(0);
      setInteractionsComplete(true);
    });
  }, []);

  const submit = () => {
    // One tap, one rating: presses while the request runs are ignored.
    if (sending.current || loading || rating === undefined) return;
    sending.current = true;
    createFeedback(orderID, { score: rating, note });
  };

  // These returns stand after the last hook, since React needs the same hooks to run in each
  // render.
  if (view === 'submitted') return <FeedbackSubmitted orderID={orderID} />;
  if (view === 'reorder') {
    return (
      <View style={styles.reorder}>
        <ReorderButtonContainer
          title="Reorder"
          orderID={orderID}
          brandColor={color}
          titleStyle={{ color: textOnBrandColor(color) }}
          pathToReorder="PostOrderShow"
          large
        />
      </View>
    );
  }

  return (
    <Animated.View
      style={[
        styles.card,
        {
          transform: [
            { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) },
          ],
        },
      ]}
      testID={`${SOURCE}#card`}
    >
      <ProgressBar
        progress={progress}
        interactionsComplete={interactionsComplete}
        barColor={color}
        onAnimationComplete={onAnimationComplete}
      />
      <CloseButton
        color={theme.colors.gray}
        avoidStatusBar={false}
        onPress={() => setDismissed(true)}
      />
      <AppText h3 style={styles.heading}>
        Rate your experience
      </AppText>
      <StarRating
        rating={rating}
        onChange={chooseStar}
        starStyle={styles.star}
        wrapperStyle={styles.stars}
      />
      {showInput ? (
        <View style={styles.input}>
          <TextField
            onDark
            label="Your message (optional)"
            labelStyle={styles.label}
            multiline
            numberOfLines={2}
            inputStyle={styles.note}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            placeholder={placeholderForRating(rating)}
            value={note}
            onChangeText={setNote}
            testID={`${SOURCE}#note`}
          />
          <Button
            title="Submit"
            rounded
            brandColor={color}
            disabled={loading}
            wrapperStyle={styles.submit}
            testID={`${SOURCE}#submit`}
            onPress={submit}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

/** `Feedback` reading the orders, ratings and the request flag from the store. */
export function FeedbackContainer(props: {
  orderID: string;
  brandColor?: string;
  submitted?: boolean;
}) {
  const dispatch = useDispatch();
  const orders = useSelector((state: RootState) => state.order.orders);
  const feedbacks = useSelector((state: RootState) => state.feedback.feedbacks);
  // A flag that is still undefined counts as not loading.
  const loading = useSelector((state: RootState) => state.loading.feedbackCreate === true);
  const createFeedback = useCallback(
    (orderID: string, feedback: FeedbackRecord) =>
      dispatch(createFeedbackAction(orderID, feedback)),
    [dispatch],
  );
  return (
    <Feedback
      {...props}
      orders={orders}
      feedbacks={feedbacks}
      loading={loading}
      createFeedback={createFeedback}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.grayExtraDark,
    paddingBottom: 20,
    paddingHorizontal: theme.padding.horizontal,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.75,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  heading: { color: theme.colors.white, textAlign: 'center', marginTop: 40 },
  stars: { justifyContent: 'center' },
  star: { marginHorizontal: 11 },
  input: { marginTop: 5 },
  label: { color: theme.colors.white },
  note: { minHeight: 60 },
  submit: { marginTop: 15 },
  reorder: { padding: theme.padding.horizontal, backgroundColor: theme.colors.white },
});
