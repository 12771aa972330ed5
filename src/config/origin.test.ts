import { checkServiceOrigin } from './origin';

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
