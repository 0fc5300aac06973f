/**
 * A mocked module whose imports fail while `failNext()` says so, as a failed fetch of its code
 * does. Jest keeps a module once it has loaded, so the failure comes from what every import
 * reads (whether the module is an ES module), not from the factory, which runs once.
 */
export function failingImports<T extends object>(module: T, failNext: () => boolean): T {
  return new Proxy(module, {
    get(target, key, receiver) {
      if (key === '__esModule' && failNext())
        throw new Error('Loading module beer_products failed.');
      return Reflect.get(target, key, receiver);
    },
  });
}
