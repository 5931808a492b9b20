/*
 * Chooses padding on iOS and undefined elsewhere, once, when the module loads.
 */
import { Platform } from 'react-native';

export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;
