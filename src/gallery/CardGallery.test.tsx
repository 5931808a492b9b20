/*
 * Renders the whole sample page after a sign-in and checks that no malformed record loses its card
 * and that markup in a user name appears as literal text.
 */
import { render, screen } from '@testing-library/react-native';

import { signIn } from '@/testkit/fakeService';

import { CardGallery } from './CardGallery';
import { CARD_SAMPLES } from './cardSamples';

it('draws every sample card, the broken ones included', async () => {
  await signIn();
  render(<CardGallery />);
  expect(screen.getAllByTestId('review-card')).toHaveLength(CARD_SAMPLES.length);
  expect(screen.getByText('<script>alert(1)</script>')).toBeOnTheScreen();
});
