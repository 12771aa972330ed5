import type { DeviceFacts, DeviceService } from './types';

/** Device service for tests: fixed answers, or failures, and a count of the calls. */
export class RecordingDeviceService implements DeviceService {
  identifierCalls = 0;
  factsCalls = 0;

  constructor(
    private readonly facts: DeviceFacts | Error,
    private readonly id: string | Error = 'device-1',
  ) {}

  async identifier() {
    this.identifierCalls++;
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }

  async readFacts() {
    this.factsCalls++;
    if (this.facts instanceof Error) throw this.facts;
    return this.facts;
  }
}
