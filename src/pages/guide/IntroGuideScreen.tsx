/*
 * Shows four pictures in a horizontal pager and leaves for the welcome page when the button on the
 * last picture is pressed. The measured size of the outer view drives everything: it sizes each
 * picture, gives the offset a dot scrolls to, and divides a scroll offset back into a page number.
 * A dot does not set the current page itself; it scrolls the pager, and the scroll events that
 * follow light the right dot. Leaving saves the app version first and navigates only after that
 * save has succeeded.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppConfig } from '@/api/config';
import guide1 from '@/assets/img/guide1.png';
import guide2 from '@/assets/img/guide2.png';
import guide3 from '@/assets/img/guide3.png';
import guide4 from '@/assets/img/guide4.png';
import { PageNavigator } from '@/navigation/PageNavigator';
import { useMouseScroll } from '@/platform/mouseScroll';
import { splash } from '@/platform/splash';
import { storage } from '@/store/storage';
import { colors, TOUCH_MIN } from '@/theme';
import { logger } from '@/util/logger';

const PAGES = [guide1, guide2, guide3, guide4];

/** Stores the version so the guide is not shown again, then lets the start screen decide afresh. */
export async function gotoWelcome(navigation: NavigationProp<ParamListBase>): Promise<void> {
  // Awaited before the navigation, so the stored version is in place by the time the next page
  // opens. If the save rejects, no navigation happens and the caller gets the error.
  await storage.save('version', AppConfig.version);
  PageNavigator.goPage({}, 'WelcomePage', navigation);
}

/** The first-run guide: four pictures, shown once per app version. */
export function IntroGuideScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // The pages take the size of the guide's own box: on a desktop that is the phone-width column.
  const window = useWindowDimensions();
  // Undefined until the first layout event; the window's size stands in for that first render.
  const [box, setBox] = useState<{ width: number; height: number }>();
  const width = box?.width ?? window.width;
  const height = box?.height ?? window.height;
  const [current, setCurrent] = useState(0);
  const pager = useRef<ScrollView>(null);
  useMouseScroll(pager, { paging: true });

  // Runs once, after the first render has been committed, so the splash gives way to a screen that
  // is already there.
  useEffect(() => {
    splash.hide();
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 375 an offset of 560 is 1.49 and counts as page 1,
    // while 570 is 1.52 and counts as page 2. The lower bound of 1 avoids a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Keeps the index within 0 to 3, so an offset outside the content still lights a dot.
    setCurrent(Math.min(Math.max(page, 0), PAGES.length - 1));
  };

  // Does nothing while the pager is not mounted. The dot changes during the animation, through
  // onScroll.
  const showPage = (page: number) => pager.current?.scrollTo({ x: page * width, animated: true });

  // A failed save is logged and leaves the user on the last picture, where the button can be
  // pressed again.
  const start = () => {
    gotoWelcome(navigation).catch((error) => logger.error('guide: version not stored', error));
  };

  return (
    <View
      style={styles.page}
      testID="page-ADPage"
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        // Empty sizes are ignored, since they would collapse the pages. The comparison matters
        // because each call passes a new object, which would cause another render even for an
        // unchanged size.
        if (w > 0 && h > 0 && (w !== box?.width || h !== box?.height)) setBox({ width: w, height: h });
      }}
    >
      <StatusBar hidden />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="guide-pager"
      >
        {PAGES.map((picture, index) => (
          <View key={index} style={{ width, height }} testID={`guide-page-${index + 1}`}>
            <Image source={picture} style={styles.picture} resizeMode="cover" />
            {index === PAGES.length - 1 ? (
              <Pressable testID="guide-start" onPress={start} style={styles.start} accessibilityRole="button">
                <Text style={styles.startText}>开始体验</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {PAGES.map((_, index) => (
          <Pressable
            key={index}
            onPress={() => showPage(index)}
            style={styles.dotButton}
            accessibilityRole="button"
            accessibilityLabel={`第${index + 1}页`}
            accessibilityState={{ selected: index === current }}
            aria-selected={index === current}
            testID={`guide-dot-button-${index + 1}`}
          >
            <View
              testID={`guide-dot-${index + 1}`}
              style={[styles.dot, index === current && styles.dotActive]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Round shapes use a radius of half their side, so size and radius must change together. Lowering
 * the dot row by half a target puts the centres at 33: with a target of 44, bottom is 11 and 11 +
 * 22 = 33.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: '100%' },
  start: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: '12%',
    width: 180,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  dots: {
    position: 'absolute',
    // The dots' centres sit 33 points above the bottom edge, in targets a finger can hit.
    bottom: 33 - TOUCH_MIN / 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotButton: { width: TOUCH_MIN, height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.lineStrong },
  dotActive: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
});
