// The payment page on phones: the navigation rules on the web view, the host and progress of the
// page being loaded, main-frame load errors, and the ways out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PortalHost } from '../ui/Portal';
import { StoreConfig } from '../config/StoreConfig';
import { NativePayment, paymentBarHeight } from './NativePayment';

/**
 * Plain http, built from the configured payment origin. The rules below still let it load,
 * although they otherwise keep the customer on https pages.
 */
const paymentPage = `http://${StoreConfig.paymentOrigin.host}:${StoreConfig.paymentOrigin.port}/pay/session`;

function show(arabic: boolean) {
  const onLeave = jest.fn();
  render(
    <PortalHost>
      <NativePayment url={paymentPage} arabic={arabic} onLeave={onLeave} />
    </PortalHost>,
  );
  // A function, not a stored element, so that each use reads the props of the latest render.
  const web = () => screen.getByTestId('payment.webview');
  const navigate = (url: string, isTopFrame = true): boolean => web().props.onShouldStartLoadWithRequest({ url, isTopFrame });
  return { onLeave, web, navigate };
}

test.each([true, false])("navigation rules and the page's progress (arabic %s)", (arabic) => {
  const { onLeave, web, navigate } = show(arabic);
  expect(web().props.source).toEqual({ uri: paymentPage });
  expect(web().props.javaScriptEnabled).toBe(true);
  expect(screen.getByText(arabic ? 'دفع آمن' : 'Secure payment')).toBeTruthy();
  // No load has started yet, so the subtitle still holds its first value, the provider's name. The
  // first `onLoadStart` replaces it with the host of the page.
  expect(screen.getByTestId('payment.host')).toHaveTextContent('Paymob');

  expect(navigate(paymentPage)).toBe(true);
  // Refused without ending the payment: a script address, an app intent and a host with a space in
  // it. `onLeave` must stay uncalled through all of them.
  expect(navigate('javascript:alert(1)')).toBe(false);
  expect(navigate('intent://pay#Intent;end')).toBe(false);
  expect(navigate('https://sarvela .example/')).toBe(false);
  // A frame inside the provider's page cannot end the payment.
  expect(navigate(`${StoreConfig.siteUrl}/checkout/payment-return?result=paid`, false)).toBe(false);
  expect(onLeave).not.toHaveBeenCalled();
  expect(navigate(`${StoreConfig.siteUrl}/checkout/payment-return?result=paid`)).toBe(false);
  expect(onLeave).toHaveBeenCalledTimes(1);

  act(() => web().props.onLoadStart({ nativeEvent: { url: 'https://secure.bank.example/acs' } }));
  expect(screen.getByTestId('payment.host')).toHaveTextContent('secure.bank.example');
  // The web view reports a fraction, while the component keeps 0 to 100: 0.42 becomes 42 and the
  // bar shows, 1 becomes 100 and the bar goes, as it is drawn only below 100.
  act(() => web().props.onLoadProgress({ nativeEvent: { progress: 0.42 } }));
  expect(screen.getByTestId('payment.progress')).toBeTruthy();
  act(() => web().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
  expect(screen.queryByTestId('payment.progress')).toBeNull();

  act(() => web().props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
  expect(screen.getByTestId('payment.error')).toHaveTextContent(
    arabic ? 'تعذر تحميل شاشة الدفع. ارجع وتحقق من حالة الطلب قبل إعادة المحاولة.' : 'Payment page could not load. Return and check your order status before trying again.',
  );
  // A new load start clears the error of the load before it.
  act(() => web().props.onLoadStart({ nativeEvent: { url: paymentPage } }));
  expect(screen.queryByTestId('payment.error')).toBeNull();
});

test('the back button leaves once; the bar grows with the text scale', () => {
  const { onLeave } = show(false);
  fireEvent.press(screen.getByLabelText('Back'));
  // The second press finds the `left` flag set and does nothing.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onLeave).toHaveBeenCalledTimes(1);
  // At scale 1 the lines need 22.4 + 15.4 + 12 = 49.8, so the minimum of 56 holds. At scale 2 they
  // need 44.8 + 30.8 + 12 = 87.6.
  expect(paymentBarHeight(1)).toBe(56);
  expect(paymentBarHeight(2)).toBeCloseTo(1.4 * 32 + 1.4 * 22 + 12);
});
