/*
 * Checks that urlOpener passes each address unchanged to Linking and turns a rejection into false
 * instead of letting it through.
 */
import { Linking } from 'react-native';
import { urlOpener } from './urlOpener';

describe('urlOpener', () => {
  test('hands the address to the platform and reports whether it opened', async () => {
    // The queued results are used in call order: the first call resolves, the second rejects.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No app can open it'));
    await expect(urlOpener.open('https://shop.example/ar/contact-us-2/')).resolves.toBe(true);
    await expect(urlOpener.open('https://shop.example/en/contact-us-2/')).resolves.toBe(false);
    expect(openURL.mock.calls).toEqual([['https://shop.example/ar/contact-us-2/'], ['https://shop.example/en/contact-us-2/']]);
  });
});
