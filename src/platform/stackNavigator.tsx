import type { createNativeStackNavigator as create } from '@react-navigation/native-stack';

/** A stack navigator: the native one on phones, a plain one in the browser. */
export declare const createStackNavigator: typeof create;
