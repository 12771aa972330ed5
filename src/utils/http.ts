// The request time number: the first part of every "apikey" plaintext. It is
// refreshed from each answer that carries the server's "time" and lives in
// memory only.
let requestTime = 0.0;

export function getRequestTime(): number {
  return requestTime;
}

export function setRequestTime(value: number): void {
  requestTime = value;
}

/** Stores the server's time plus a uniform random integer from 0 to 3999. */
export function updateRequestTime(serverTime: number): void {
  requestTime = serverTime + Math.floor(Math.random() * 4000);
}
