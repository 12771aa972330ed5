/*
 * Pins down which addresses the app accepts: a configured origin, the page origin of the browser
 * build, and a full request URL. The three functions share one rule, https or plain http to a
 * loopback host, so changing that rule moves cases in every table here.
 */
import { browserServiceOrigin, checkServiceOrigin, isSecureServiceUrl } from './origin';

describe('checkServiceOrigin', () => {
  it.each([
    ['https://api.pillora.uz', 'https://api.pillora.uz'],
    ['https://api.pillora.uz/', 'https://api.pillora.uz'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
  ])('accepts %p', (raw, origin) => expect(checkServiceOrigin(raw)).toBe(origin));

  it.each([
    ['http://api.pillora.uz', /https/],
    ['http://192.168.1.5:8080', /https/],
    ['ftp://localhost', /https/],
    ['https://api.pillora.uz/api/m11/', /path/],
    ['not an address', /not a valid address/],
  ])('refuses %p', (raw, message) => expect(() => checkServiceOrigin(raw)).toThrow(message));
});

describe('the browser build and the request layer', () => {
  it.each([
    ['https://apteka.example', true],
    ['http://localhost:8081', true],
    ['http://127.0.0.5:8081', true],
    ['http://[::1]:8081', true],
    ['http://apteka.example', false],
    ['http://192.168.1.5:8081', false],
    ['http://localhost.apteka.example', false],
  ])('a page served from %p is talked to: %p', (page, taken) => {
    expect(browserServiceOrigin(page)).toEqual(
      taken ? { origin: page, refused: null } : { origin: null, refused: page },
    );
  });

  it.each([
    ['https://apteka.example/api/m11/drugs', true],
    ['http://127.0.0.1:9000/api/m11/drugs', true],
    ['http://apteka.example/api/m11/drugs', false],
    // What is left of a refused origin: a relative address.
    ['/api/m11/drugs', false],
    ['ws://localhost/api/m11/drugs', false],
  ])('signed requests may go to %p: %p', (url, allowed) => {
    expect(isSecureServiceUrl(url)).toBe(allowed);
  });
});
