import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { OrdersPopup } from '@/pos/OrdersPopup';

const Stack = createStackNavigator();
const StoryContent = createContext<ReactNode>(null);

function StoryScreen() {
  return <View style={styles.screen}>{useContext(StoryContent)}</View>;
}

/** The share of the window a navigator story takes: its screens cannot size it from within. */
const STORY_HEIGHT = 0.8;

/**
 * A navigator of its own round a story whose component opens routes: the story is its first
 * screen, beside the order popup that the board's cards open.
 */
export function StoryNavigator({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { height: height * STORY_HEIGHT }]}>
      <StoryContent.Provider value={children}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
              <Stack.Screen name="CatalogueStory" component={StoryScreen} />
              <Stack.Screen name="OrdersPopup" component={OrdersPopup as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </StoryContent.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  screen: { flex: 1, justifyContent: 'center', backgroundColor: 'transparent' },
});
