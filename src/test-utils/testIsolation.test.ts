import { DatabaseService } from '../services/DatabaseService';

const realSetTimeout = setTimeout;
const realResetInstance = DatabaseService.resetInstance;

// The first test leaves fake timers and a spy in place, as one that fails or times out would.
describe('after a test that left its timers and spies in place', () => {
  test('a test replaces the timers and spies on a service', () => {
    jest.useFakeTimers();
    jest.spyOn(DatabaseService, 'resetInstance').mockResolvedValue(undefined);
    expect(setTimeout).not.toBe(realSetTimeout);
    expect(DatabaseService.resetInstance).not.toBe(realResetInstance);
  });

  test('the next test runs on real timers with the service as it was', () => {
    expect(setTimeout).toBe(realSetTimeout);
    expect(DatabaseService.resetInstance).toBe(realResetInstance);
  });
});
