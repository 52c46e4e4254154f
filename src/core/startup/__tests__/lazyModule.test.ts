/*
 * Covers the ways a module can arrive: answered directly by its loader, fetched as a promise, and
 * fetched again after a rejection. Each case also counts the loader's calls.
 */
import { lazyModule } from '../lazyModule';

describe('a module loaded on first use', () => {
  it('in the bundle: loads on the first ask, once, and is ready at once', async () => {
    const load = jest.fn(() => ({ name: 'screens' }));
    const module = lazyModule(load);
    expect(module.current()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The loader answers a plain value, which is stored before `ready` reads it back, so the call
    // that starts the load already returns the module.
    expect(module.ready()).toEqual({ name: 'screens' });
    await module.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('as a chunk: one fetch for every caller while it loads', async () => {
    let arrive: (value: string) => void = () => {};
    const load = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const module = lazyModule(load);
    // This ask starts the fetch and the two `load` calls below join it: three asks, one loader
    // call.
    expect(module.ready()).toBeNull();
    const both = Promise.all([module.load(), module.load()]);
    arrive('chunk');
    await expect(both).resolves.toEqual(['chunk', 'chunk']);
    expect(module.current()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch instead of failing for good', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('chunk');
    const module = lazyModule(load);
    await expect(module.load()).rejects.toThrow('chunk failed');
    expect(module.current()).toBeNull();
    // The rejection cleared the pending promise, so this call runs the loader a second time.
    await expect(module.load()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
