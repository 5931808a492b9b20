import { createNativeStackNavigator } from '@react-navigation/native-stack';

// Phones get native screens and transitions.
export const createStackNavigator = createNativeStackNavigator;
