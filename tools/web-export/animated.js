// react-native-web's Animated for the web build (metro.config.js). Its list components would bring
// the virtualised lists into the first bundle, though only later screens draw a list: here they
// load when one is first drawn, and draw nothing until then.
import { createElement, forwardRef, useEffect, useState } from 'react';

import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * A component whose code `load` brings; the first one drawn asks for it. Code that does not come
 * fails the drawing, for the screen's error boundary to show; the next one drawn asks again.
 */
function loadedWhenDrawn(load) {
  let loaded = null;
  return forwardRef(function LoadedWhenDrawn(props, ref) {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState(null);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      load().then(
        (module) => {
          loaded = module.default;
          if (live) setComponent(() => loaded);
        },
        (error) => {
          if (live) setFailure(error);
        },
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (failure) throw failure;
    return component ? createElement(component, { ...props, ref }) : null;
  });
}

const FlatList = loadedWhenDrawn(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
const SectionList = loadedWhenDrawn(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { FlatList, Image, ScrollView, SectionList, Text, View, ...Animated };
