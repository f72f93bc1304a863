import { apiRoutes } from '.';
import { assertDefinition } from '../contract';

test('every route is well formed, under an API prefix, and declared once', () => {
  const seen = new Set<string>();
  for (const def of apiRoutes) {
    expect(() => assertDefinition(def)).not.toThrow();
    // The geocoding, feed-service, feed-picture and outside-page stand-ins answer on paths of their own.
    expect(def.path).toMatch(
      /^\/(api\/v3|zephyl\/v1|maps\/api\/geocode|feedservice\/v1|zephyl-images|outside)\//,
    );
    const key = `${def.method} ${def.path}`;
    expect(seen.has(key)).toBe(false);
    seen.add(key);
  }
});
