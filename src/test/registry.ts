// Every test starts with an empty registry: the set-up mocks the module with these functions,
// which run the real registry code, loaded afresh for each test.

type Registry = typeof import('../platform/registry');

function freshRegistry(): Registry {
  let loaded: Registry | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Registry>('../platform/registry');
  });
  return loaded!;
}

let current = freshRegistry();

export function resetRegistry(): void {
  current = freshRegistry();
}

export const registryMock: Registry = {
  put: (type, make) => current.put(type, make),
  find: (type) => current.find(type),
};
