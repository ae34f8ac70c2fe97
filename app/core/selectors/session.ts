/*
 * Reads sign-in, loading, permission, location, onboarding and form state from the store. Nearly
 * everything here hands back a stored value as it is, so its reference changes only when the
 * store's does. The position is the exception: it builds a new object, and is memoised so that
 * callers keep the same one until readiness or a coordinate changes.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { PermissionName } from '@/core/actions';
import type { LoadingFlag } from '@/core/slices/loading';
import type { RootState } from '@/core/store/types';

/** Token session, sign-in state, request flags, permissions, position and onboarding. */

export const selectAuthentication = (state: RootState) => state.authentication;
export const selectIsAuthenticated = (state: RootState) => state.authentication.authenticated;
export const selectAuthenticatedWithUser = (state: RootState) =>
  state.authentication.authenticatedWithUser;
/** The access token, or undefined before the first token. */
export const selectAccessToken = (state: RootState) => state.authentication.session.access_token;
export const selectAuthenticationError = (state: RootState) => state.authentication.error;

export const selectLoading = (state: RootState) => state.loading;
/** True while a request of that kind is under way. */
export const selectIsLoading = (state: RootState, flag: LoadingFlag) => state.loading[flag];

/**
 * Needs the permission's name as a second argument; the two selectors below fix the name and take
 * the state alone.
 */
export const selectPermission = (state: RootState, permission: PermissionName) =>
  state.permission[permission];
export const selectLocationPermission = (state: RootState) => state.permission.location;
export const selectNotificationPermission = (state: RootState) => state.permission.notification;

/**
 * Gives the whole slice, so a reader sees a new value whenever any field in it changes. The
 * position below depends on three fields only, and its typeof checks let a coordinate of 0 count
 * as real.
 */
export const selectGeolocation = (state: RootState) => state.geolocation;

/** The device's last known position, or null before one has arrived. */
export const selectCurrentPosition = createSelector(
  [
    (state: RootState) => state.geolocation.ready,
    (state: RootState) => state.geolocation.latitude,
    (state: RootState) => state.geolocation.longitude,
  ],
  (ready, latitude, longitude) =>
    ready && typeof latitude === 'number' && typeof longitude === 'number'
      ? { latitude, longitude }
      : null,
);

export const selectOnboardingComplete = (state: RootState) => state.app.onboarding.complete;

export const selectRegistrationForm = (state: RootState) => state.forms.user.new;
export const selectForgottenPasswordForm = (state: RootState) => state.forms.user.forgottenPassword;
export const selectSignInForm = (state: RootState) => state.forms.session.new;
