/*
 * Turns a number into a tel: URL and opens it, rejecting beforehand when no URL results or the
 * device cannot open it.
 */
import { Linking } from 'react-native';

import type { Dialler } from './dialler.types';
import { telUrl } from './telUrl';

export const dialler: Dialler = {
  async call(number) {
    const url = telUrl(number);
    if (!url) throw new Error('not a phone number');
    if (!(await Linking.canOpenURL(url))) throw new Error('this device cannot place calls');
    await Linking.openURL(url);
  },
};
