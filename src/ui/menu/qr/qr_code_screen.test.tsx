/*
 * Drives the receipt scanner page through real navigation with a recording scanner in place of the
 * camera and scripted service answers. Each test sets the answer first, opens the page, feeds it a
 * code and then checks both what is on screen and which requests went out. The cases cover an
 * accepted receipt, a rejected one, a lost connection, a signed-out user and a refused camera.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingScanner } from '../../../platform/camera/recording_scanner_view';
import { AppText } from '../../../widget/app_text';
import { navigate, openPages, paymentService } from '../../payment/payment_test_kit';

import { QrCodeScreen } from './qr_code_screen';
import { qrCodeScreen } from './qr_code_screen_link';

/**
 * `answers` holds the scripted reply per request name, `asked()` lists the names requested and
 * `bodies()` gives what was sent to one of them.
 */
const { answers, asked, bodies } = paymentService();
const RECEIPT = 'https://pillora.uz/receipt?s=1&n=R-100201&a=45600&t=202611031100&c=4aa3cf86';

const Login = () => <AppText>sign-in page</AppText>;

async function openScanner(token = 't-1') {
  const scanner = recordingScanner();
  // The received props are passed on because the page needs `navigation` for its focus listener;
  // only the scanner is replaced.
  const Screen = (props: object) => <QrCodeScreen {...props} scanner={scanner.View} />;
  await openPages({ QrCode: Screen, Login }, { token });
  await navigate(() => qrCodeScreen.open());
  return scanner;
}

describe('QrCodeScreen', () => {
  it('sends the first of two quick codes once, shows the success and goes back to the shell', async () => {
    answers['check-url'] = [200, { status: 1, msg: 'Начислено 684 сум' }];
    const scanner = await openScanner();
    await screen.findByTestId('scanner');
    // Both codes arrive inside one `act`, before the page has rendered again, so the second one is
    // stopped by the ref and not by the `taken` state.
    act(() => {
      scanner.scan(RECEIPT);
      scanner.scan('https://pillora.uz/receipt?other');
    });
    expect(await screen.findByText('Чек принят')).toBeTruthy();
    expect(screen.getByText('Начислено 684 сум')).toBeTruthy();
    // A list of exactly one body proves both points: a single request, and the first text in it.
    expect(bodies('check-url')).toEqual([expect.objectContaining({ url: RECEIPT })]);
    // The page does not wait for the balance, so its request may show up after the dialog.
    await waitFor(() => expect(asked()).toContain('balance'));
    // The camera was let go with the first code.
    expect(scanner.shown()?.active).toBe(false);
    fireEvent.press(screen.getByText('Спасибо'));
    // Closing the dialog gives the page focus again, and the focus listener then returns to the
    // shell.
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it.each([
    ['status 2: the error, and the balance reloaded', { status: 2, msg: 'Чек уже учтён' }, true],
    ['no status: the error, no balance asked', { msg: 'Неизвестный чек' }, false],
  ])('answers %s', async (_case, body, reloads) => {
    // The reply is an HTTP 400 in both cases, yet its message still has to reach the result
    // dialog.
    answers['check-url'] = [400, body];
    const scanner = await openScanner();
    await screen.findByTestId('scanner');
    act(() => scanner.scan(RECEIPT));
    expect(await screen.findByText('Чек не принят')).toBeTruthy();
    expect(screen.getByText(body.msg)).toBeTruthy();
    expect(screen.queryByTestId('response-success')).toBeNull();
    // The page decides about the balance before it opens the dialog, so the request list is
    // compared only once the dialog is up.
    if (reloads) await waitFor(() => expect(asked()).toContain('balance'));
    else expect(asked()).toEqual(['check-url']);
  });

  it('without an answer clears the overlay; the banner\u2019s retry sends the same text again', async () => {
    // Destroying the response breaks the connection, which leaves the page without any HTTP
    // status.
    answers['check-url'] = (_req, res) => res.destroy();
    const scanner = await openScanner();
    await screen.findByTestId('scanner');
    act(() => scanner.scan(RECEIPT));
    expect(await screen.findByText('Нет соединения')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(bodies('check-url')).toHaveLength(1);
    // The answer is replaced before the retry is pressed, so the second request succeeds.
    answers['check-url'] = [200, { status: 1, msg: 'ok' }];
    fireEvent.press(screen.getByLabelText('Повторить'));
    expect(await screen.findByText('Чек принят')).toBeTruthy();
    expect(bodies('check-url').map((b) => b.url)).toEqual([RECEIPT, RECEIPT]);
  });

  it('signed out: the permission text behind the invitation; "no" closes without a camera', async () => {
    const scanner = await openScanner('');
    expect(await screen.findByText(/войдите в свой аккаунт/)).toBeTruthy();
    // The text lies behind the invitation, where queries skip it unless hidden elements are
    // included.
    expect(screen.getByText(/Нет доступа к камере/, { includeHiddenElements: true })).toBeTruthy();
    // Null here means the scanner was not mounted at all, not merely inactive.
    expect(scanner.shown()).toBeNull();
    fireEvent.press(screen.getByText('Нет'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(asked()).toEqual([]);
  });

  it('shows the permission text once the camera is refused; the torch button flips', async () => {
    const scanner = await openScanner();
    await screen.findByTestId('scanner');
    fireEvent.press(screen.getByLabelText('Включить фонарик'));
    expect(scanner.shown()?.torch).toBe(true);
    act(() => scanner.refuse());
    await waitFor(() => expect(screen.getByText(/Нет доступа к камере/)).toBeTruthy());
    // A refusal takes the whole scanner away, even though it was already running with the torch
    // on.
    expect(screen.queryByTestId('scanner')).toBeNull();
  });
});
