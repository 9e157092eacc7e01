import { useRef, useState } from 'react';
import { Animated, ScrollView, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { PressableText } from '../../components/primitives/PressableText';
import { Text } from '../../components/Text/Text';
import { TransparentHeader } from '../../components/headers/TransparentHeader';
import { tw } from '../../components/theme/tw';
import { useOnBoarding } from '../../store/selectors';

export interface StoryPage {
  id: number;
  image: ImageSourcePropType;
  title: string;
  description: string;
}

export const ONBOARDING_PAGES: readonly StoryPage[] = [
  {
    id: 1,
    image: Images.Intro1Image,
    title: 'Welcome',
    description: 'This APP is exclusively provided as your Tour Companion during your trip with us',
  },
  {
    id: 2,
    image: Images.Intro2Image,
    title: "What's in the App?",
    description:
      'You can see your daily itinerary, activities, important information and also to chat with your Tour Leader!',
  },
  {
    id: 3,
    image: Images.Intro3Image,
    title: "Let's Get Started",
    description: 'Please refer to invitation email to sign-in and start using this App',
  },
];

const DOT_WIDTH = 10;
const CURRENT_DOT_WIDTH = 60;

export type StoryProps = Pick<StoryPage, 'image' | 'title' | 'description'>;

/** One page of the onboarding: its picture, title and description, as wide as the window. */
export function Story({ image, title, description }: StoryProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[{ width }, tw`items-center pt-32`]}>
      <Image source={image} contentFit="contain" style={tw`w-60 h-60`} />
      <Text secondary xl style={tw`mt-6 text-black`}>
        {title}
      </Text>
      <Text secondary base style={tw`mt-2 mx-10 text-center text-slate-700`}>
        {description}
      </Text>
    </View>
  );
}

/** One dot per page; the dot of the page in view stretches, and the stretch travels with the turning page. */
function PageIndicator({ scrollX, width }: { scrollX: Animated.Value; width: number }) {
  return (
    <View style={tw`flex-row justify-center mt-6`} testID="onboarding-dots">
      {ONBOARDING_PAGES.map((page, index) => {
        const dotWidth = scrollX.interpolate({
          inputRange: [(index - 1) * width, index * width, (index + 1) * width],
          outputRange: [DOT_WIDTH, CURRENT_DOT_WIDTH, DOT_WIDTH],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={page.id}
            testID={`onboarding-dot-${index}`}
            style={[tw`bg-accent-800 rounded-full`, { height: 3, marginHorizontal: 5, width: dotWidth }]}
          />
        );
      })}
    </View>
  );
}

/**
 * The three pages of the first start. Swiping is off, so a page changes only through "Next"; finishing (after
 * the last page, or "SKIP INTRO") clears the first-start flag, which the store keeps for good.
 */
export function OnboardingScreen() {
  const [, setFirstTimeFinished] = useOnBoarding();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  const last = current >= ONBOARDING_PAGES.length - 1;

  const next = () => {
    if (last) {
      setFirstTimeFinished();
      return;
    }
    const target = current + 1;
    pager.current?.scrollTo({ x: target * width, animated: true });
    setCurrent(target);
  };

  return (
    <View style={tw`flex-1 bg-white`} testID="onboarding-screen">
      <TransparentHeader hideLeftIcon hideRightIcon title="Velmora Travel Planner" titleColor="text-black" />
      {/* Three pages drawn at once: a plain scroll view holds them (a virtualised list only adds work here). */}
      <Animated.ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          // The dots animate their width, which the native driver cannot.
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
      >
        {ONBOARDING_PAGES.map((page) => (
          <Story key={page.id} image={page.image} title={page.title} description={page.description} />
        ))}
      </Animated.ScrollView>
      <View style={tw`absolute left-0 right-0 bottom-28 items-center`} pointerEvents="box-none">
        <Buttons.OutlinePrimary onPress={next} testID="onboarding-next">
          Next
        </Buttons.OutlinePrimary>
        <PageIndicator scrollX={scrollX} width={width} />
      </View>
      {last ? null : (
        <PressableText
          onPress={setFirstTimeFinished}
          style={tw`absolute bottom-8 right-6`}
          textStyle={tw`text-primary`}
          bold
        >
          SKIP INTRO
        </PressableText>
      )}
    </View>
  );
}

export default OnboardingScreen;
