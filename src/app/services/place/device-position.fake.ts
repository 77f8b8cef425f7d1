import { Coordinates, DevicePosition, PositionRequest } from './device-position';

/** Answers with `fix`, or fails with it when it is an Error; `requests` shows what was asked. */
export class FakeDevicePosition extends DevicePosition {
  fix: Coordinates | Error = { latitude: 47.5, longitude: 19.04 };
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    this.requests.push(request);
    if (this.fix instanceof Error) {
      throw this.fix;
    }
    return this.fix;
  }
}
