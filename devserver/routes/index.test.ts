import { apiRoutes } from '.';
import { assertDefinition } from '../contract';

test('every route is well formed, under an API prefix, and declared once', () => {
  const seen = new Set<string>();
  for (const def of apiRoutes) {
    expect(() => assertDefinition(def)).not.toThrow();
    // The geocoding stand-in answers on the outside service's own path.
    expect(def.path).toMatch(/^\/(api\/v3|zephyl\/v1|maps\/api\/geocode)\//);
    const key = `${def.method} ${def.path}`;
    expect(seen.has(key)).toBe(false);
    seen.add(key);
  }
});
