import { followHiddenLink } from './browserFiles';
import type { Dialler } from './dialler.types';
import { telUrl } from './telUrl';

// Browsers hand tel: links to the phone's dialler (or a desktop calling app) when the user follows one.
export const dialler: Dialler = {
  async call(number) {
    const url = telUrl(number);
    if (!url) throw new Error('not a phone number');
    if (typeof document === 'undefined') throw new Error('no browser to place the call');
    followHiddenLink(url);
  },
};
