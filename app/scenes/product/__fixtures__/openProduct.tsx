import React, { createRef, StrictMode } from 'react';

import { act, render } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';

import type { Action } from '@/core/actions';

import { createMenuStore, StackUnderTest } from '../../__fixtures__/menuStore';
import { mainStackHeaders } from '../../navigationHeaders';
import { ProductShow } from '../Show';

const navigationOptions = mainStackHeaders.ProductShow;

function Home() {
  return null;
}

/** Opens the product screen over a plain home screen, on a fresh sample store. */
export async function openProduct(
  params: object,
  {
    signedIn = true,
    strict = false,
    prepare,
  }: {
    signedIn?: boolean;
    strict?: boolean;
    prepare?: (dispatch: (a: Action) => void) => void;
  } = {},
) {
  const world = createMenuStore({ signedIn });
  prepare?.((action) => world.store.dispatch(action));
  world.actions.length = 0;
  const navigationRef = createRef<
    NavigationContainerRef<any>
  >() as React.RefObject<NavigationContainerRef<any> | null>;
  const ui = (
    <StackUnderTest
      store={world.store}
      navigationRef={navigationRef}
      routes={[
        { name: 'Home', component: Home },
        { name: 'ProductShow', component: ProductShow, options: navigationOptions },
      ]}
      otherRoutes={['Authentication']}
    />
  );
  await render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  await act(async () => navigationRef.current?.navigate('ProductShow', params));
  const basket = () => world.store.getState().basket;
  const route = () => navigationRef.current?.getCurrentRoute();
  return { ...world, navigationRef, basket, route };
}
