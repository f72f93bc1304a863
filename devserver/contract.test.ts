/*
 * Checks the request validator and the start-up check of route definitions by calling them
 * directly, without starting a server. Field maps and sample values go into `checkFields`, and the
 * returned sentences are compared word for word, so a change of wording there has to be made here
 * too. The definition tests build a route with `route`, which checks nothing at run time, and then
 * expect `assertDefinition` to throw.
 */
import { assertDefinition, checkFields, route, type FieldPlace, type Fields } from './contract';

/**
 * Goes into the messages as plain text; `checkFields` does not look up a route by it.
 */
const where = 'POST /api/v3/x';

describe('checkFields', () => {
  // Each row holds a name, the field map, the values, their place and the expected problems, where
  // an empty list means accepted. The place decides how a value is judged: the text '12' fails as
  // an integer in a JSON body, while '2' passes in a query, which carries texts only.
  test.each<[string, Fields, Record<string, unknown>, FieldPlace, string[]]>([
    ['all fine', { a: 'integer', b: 'string', c: 'boolean' }, { a: 3, b: '', c: false }, 'body', []],
    [
      'missing',
      { shift_id: 'integer' },
      {},
      'body',
      ["missing field 'shift_id' (integer) in body of POST /api/v3/x"],
    ],
    [
      'integer given as text in JSON',
      { shift_id: 'integer' },
      { shift_id: '12' },
      'body',
      ['field \'shift_id\' in body of POST /api/v3/x must be integer, got string "12"'],
    ],
    [
      'fraction for integer',
      { n: 'integer' },
      { n: 1.5 },
      'body',
      ["field 'n' in body of POST /api/v3/x must be integer, got number 1.5"],
    ],
    ['number takes a fraction', { n: 'number' }, { n: 1.5 }, 'body', []],
    ['numeric-string', { id: 'numeric-string' }, { id: '-3.5' }, 'body', []],
    [
      'numeric-string refuses words',
      { id: 'numeric-string' },
      { id: '12a' },
      'body',
      ['field \'id\' in body of POST /api/v3/x must be numeric-string, got string "12a"'],
    ],
    ['optional absent', { o: 'string?' }, {}, 'body', []],
    [
      'optional is not nullable',
      { o: 'string?' },
      { o: null },
      'body',
      ["field 'o' in body of POST /api/v3/x must be string, got null"],
    ],
    ['union with null', { o: 'string|null' }, { o: null }, 'body', []],
    ['array and object', { l: 'array', r: 'object' }, { l: [], r: {} }, 'body', []],
    [
      'object refuses an array',
      { r: 'object' },
      { r: [] },
      'body',
      ["field 'r' in body of POST /api/v3/x must be object, got array"],
    ],
    [
      'oneOf',
      { login_from: { type: 'string', oneOf: ['nurse'] } },
      { login_from: 'admin' },
      'body',
      ['field \'login_from\' in body of POST /api/v3/x must be one of "nurse", got string "admin"'],
    ],
    ['unexpected field', {}, { foo: 1 }, 'body', ["unexpected field 'foo' in body of POST /api/v3/x"]],
    [
      'texts in the query',
      { page: 'integer', on: 'boolean', rate: 'number' },
      { page: '2', on: 'true', rate: '1.5' },
      'query',
      [],
    ],
    [
      'bad texts in the query',
      { page: 'integer', on: 'boolean' },
      { page: 'two', on: 'yes' },
      'query',
      [
        'field \'page\' in query of POST /api/v3/x must be integer, got string "two"',
        'field \'on\' in query of POST /api/v3/x must be boolean, got string "yes"',
      ],
    ],
    ['repeated query key', { 'dates[]': 'array' }, { 'dates[]': ['a', 'b'] }, 'query', []],
    [
      'repeated key where one is expected',
      { shift_id: 'integer' },
      { shift_id: ['7', '7'] },
      'query',
      ["field 'shift_id' in query of POST /api/v3/x must be integer, got array"],
    ],
    [
      'path parameter',
      { id: 'integer' },
      { id: 'abc' },
      'path',
      ['field \'id\' in path of POST /api/v3/x must be integer, got string "abc"'],
    ],
  ])('%s', (_name, fields, values, place, problems) => {
    // Compares the whole list, so number and order count: problems follow the order of the field
    // map, and unexpected fields come last.
    expect(checkFields(fields, values, place, where)).toEqual(problems);
  });

  // The last argument turns off the search for unlisted names; without it `b` would be reported as
  // an unexpected field.
  test('extra fields pass when allowed', () => {
    expect(checkFields({ a: 'any' }, { a: 1, b: 2 }, 'body', where, true)).toEqual([]);
  });
});

describe('definitions', () => {
  const handler = () => ({});

  // The cast gets 'int' past the compiler, leaving the run-time check to find it. The expected
  // text is only a part of the message, which also quotes the full type.
  test('an unknown field type is refused at start-up', () => {
    const def = route({ method: 'POST', path: '/api/v3/x', auth: 'none', handler });
    expect(() => assertDefinition({ ...def, body: { a: 'int' as 'integer' } })).toThrow(
      "unknown field type 'int'",
    );
  });

  // 'integer' is a known type and would pass in a JSON body. It is refused here because
  // `multipart` is set, and form parts arrive as texts.
  test('multipart text parts must be declared as texts', () => {
    const def = route({
      method: 'POST',
      path: '/api/v3/upload',
      auth: 'bearer',
      multipart: { files: ['file'] },
      body: { user_id: 'integer' },
      handler,
    });
    expect(() => assertDefinition(def)).toThrow("multipart part 'user_id' must be string or numeric-string");
  });
});
