/*
 * Feeds valid, arbitrary and damaged JSON bodies to the fromJson of several models and checks that
 * the outcome is either a model whose fields have the declared types or a JsonTypeError. Each row
 * of READERS pairs a reader with a valid body and a Shape, a small runtime description of the
 * model. pathsOf and mutated damage the valid body at known places, misfits compares a model with
 * its shape, and expectModelOrReadingFailure ties these together. TypeScript types are gone at run
 * time, which is why the shapes have to be spelled out here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { RatingModel } from './ratingModel';
import { RiderGradeModel } from './riderGradeModel';
import { RiderInfoEntity } from './riderInfoEntity';
import { RiderTrainEntity } from './riderTrainEntity';
import { ScoreStandardModel } from './scoreStandardModel';
import { WorkBadgeModel } from './workBadgeModel';

/** The type a model field must have; fields may be absent unless marked required. */
type Shape =
  | { kind: 'string' | 'number' | 'boolean'; required?: boolean }
  | { kind: 'list'; of: Shape; required?: boolean }
  | { kind: 'object'; fields: Record<string, Shape>; required?: boolean }
  | { kind: 'textMap'; required?: boolean };

const text: Shape = { kind: 'string' };
const num: Shape = { kind: 'number' };
const bool: Shape = { kind: 'boolean' };
const list = (of: Shape): Shape => ({ kind: 'list', of });
const object = (fields: Record<string, Shape>): Shape => ({ kind: 'object', fields });
/**
 * Copies the shape instead of setting the flag on it, since shapes such as text and num are shared
 * by many fields.
 */
const required = (shape: Shape): Shape => ({ ...shape, required: true });

/** Every way `value` breaks `shape`, as paths; empty when it fits. */
function misfits(value: unknown, shape: Shape, path = '$'): string[] {
  // Absence is settled before the kind is looked at. Only undefined counts as absent: a null left
  // in a model falls through to the switch and is reported, even for an optional field.
  if (value === undefined) return shape.required ? [`${path} is missing`] : [];
  switch (shape.kind) {
    case 'number':
      // NaN and Infinity also have the type 'number', so finiteness is checked separately.
      return typeof value === 'number' && Number.isFinite(value) ? [] : [`${path} is not a number`];
    case 'string':
    case 'boolean':
      return typeof value === shape.kind ? [] : [`${path} is not a ${shape.kind}`];
    case 'list':
      return Array.isArray(value)
        ? value.flatMap((item, i) => misfits(item, shape.of, `${path}[${i}]`))
        : [`${path} is not a list`];
    case 'textMap':
      return typeof value === 'object' && value !== null && Object.values(value).every((v) => typeof v === 'string')
        ? []
        : [`${path} is not a map of texts`];
    case 'object':
      // Arrays and null both give 'object' for typeof, so each needs its own test.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path} is not an object`];
      // Walks the fields of the shape, not the keys of the value, so a required field that is
      // missing is found while an extra field on the model goes unnoticed. Paths grow on the way
      // down: a wrong id in the second row of a ranking is reported under $.ranking[1].riderId.
      return Object.entries(shape.fields).flatMap(([key, field]) =>
        misfits((value as Record<string, unknown>)[key], field, `${path}.${key}`),
      );
  }
}

const rankEntry = object({ position: num, riderId: text, riderName: text, riderScore: num });
const gradeItem = object({
  data: text,
  exceedRate: num,
  fullMark: bool,
  fullMarkString: text,
  improve: num,
  quantity: num,
  riderScore: num,
  score: num,
  title: text,
  type: num,
  itemType: required(text),
  dataParts: required(list(text)),
});
const bands = required(object({ one: num, two: num, three: num, four: num }));

/**
 * Builds a grade item with every plain field filled in, so that mutations have a path to each of
 * them; only the type and its data text vary between items.
 */
const item = (type: number, data: string) => ({
  data,
  exceedRate: 40,
  fullMark: false,
  fullMarkString: '滿分',
  improve: 1.5,
  quantity: 3,
  riderScore: 8,
  score: 10,
  title: '訂單量',
  type,
});

interface Reader {
  name: string;
  read: (json: unknown) => object;
  valid: unknown;
  shape: Shape;
}

/**
 * The fromJson functions are stored bare and later called as reader.read, so they must not rely on
 * `this` being their class. A richer valid body gives the mutation test more paths to damage,
 * while the shape must also list fields the model derives, such as quotaTicks.
 */
const READERS: Reader[] = [
  {
    name: 'RatingModel',
    read: RatingModel.fromJson,
    valid: {
      me: { position: 3, riderId: 'r3', riderName: '王小明', riderScore: 88.5 },
      ranking: [
        { position: 1, riderId: 'r1', riderName: '李大華', riderScore: 95 },
        { position: 2, riderId: 'r2' },
      ],
      stationName: '旺角站',
      exceedRate: 75,
    },
    shape: object({ me: rankEntry, ranking: list(rankEntry), stationName: text, exceedRate: num }),
  },
  {
    name: 'RiderInfoEntity',
    read: RiderInfoEntity.fromJson,
    valid: { dutyStatus: 1, phone: '0912345678', riderName: '王小明', riderType: 1, whitelist: false },
    shape: object({ dutyStatus: num, phone: text, riderName: text, riderType: num, whitelist: bool }),
  },
  {
    name: 'RiderGradeModel',
    read: RiderGradeModel.fromJson,
    valid: {
      createTime: 1_716_215_530_000,
      exceedRate: 62.5,
      improve: -2,
      riderScore: 84,
      effect: true,
      fullScoreItems: [item(7, '98%'), item(12, '40小時')],
      improveItems: [item(1, '15單'), item(3, '12.5分鐘')],
      specialItems: [{ title: '惡劣天氣補貼', score: 2 }, { title: '無分數事件' }],
      quotas: [{ rate: 80, title: '準時率' }, { rate: 120, title: '好評率' }, { title: '接單率' }],
    },
    shape: object({
      createTime: num,
      exceedRate: num,
      improve: num,
      riderScore: num,
      effect: bool,
      fullScoreItems: list(gradeItem),
      improveItems: list(gradeItem),
      specialItems: list(gradeItem),
      quotas: list(object({ rate: num, title: text })),
      quotaRates: required(list(num)),
      quotaTitles: required(list(text)),
      quotaTicks: required(list(num)),
    }),
  },
  {
    name: 'ScoreStandardModel',
    read: ScoreStandardModel.fromJson,
    valid: {
      fullTimeRider: { one: 90, two: 80, three: 60, four: 0 },
      partTimeRider: { one: 85, two: 70, three: 50, four: 0 },
      selfEmployee: { one: 80, two: 65, three: 45, four: 0 },
    },
    shape: object({ fullTimeRider: bands, partTimeRider: bands, selfEmployee: bands }),
  },
  {
    name: 'RiderTrainEntity',
    read: RiderTrainEntity.fromJson,
    valid: {
      id: '7',
      name: '新手培訓',
      videos: [{ content: '/pages/train-a.html', title: '安全駕駛' }, { title: '籌備中' }],
    },
    shape: object({ id: text, name: text, videos: required(list(object({ content: text, title: text }))) }),
  },
  {
    name: 'WorkBadgeModel',
    read: WorkBadgeModel.fromJson,
    valid: {
      riderName: '王小明',
      department: 3,
      riderType: 1,
      photo: 'http://127.0.0.1/demo/badge-photo.svg',
      updateTime: '2024-05-20 14:32:10',
      riderRegistered: true,
      auditStatus: false,
      riderTypeName: '全職',
      departmentName: '旺角站',
      valid: true,
    },
    shape: object({
      riderName: text,
      department: num,
      riderType: num,
      photo: text,
      updateTime: text,
      riderRegistered: bool,
      auditStatus: bool,
      riderTypeName: text,
      departmentName: text,
      valid: bool,
      buttonText: required(text),
      infoList: required(list({ kind: 'textMap' })),
    }),
  },
];

type Path = (string | number)[];

/** The path of every value inside `json`, the whole body included. */
function pathsOf(json: unknown, path: Path = []): Path[] {
  // A leaf has no children, so its own path is the whole answer. A missing body also lands here
  // and gives the single empty path.
  if (typeof json !== 'object' || json === null) return [path];
  const children = Object.entries(json).flatMap(([key, value]) =>
    pathsOf(value, [...path, Array.isArray(json) ? Number(key) : key]),
  );
  // The value itself comes before its children: { a: [1] } gives [], ['a'] and ['a', 0]. The empty
  // path is thus present for any body.
  return [path, ...children];
}

/** A copy of `json` with the value at `path` replaced, or removed when `replacement` is undefined. */
function mutated(json: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  // The clone keeps the valid body of the reader intact, as it is reused for every generated case.
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let parent = copy;
  // Stops one key short of the end, because the last step must be a write or a delete on the
  // parent. The path has to exist in this body, or the walk would step into undefined.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  // In a list the slot is kept and set to undefined, so later elements keep their indexes; in an
  // object the key really goes away.
  if (replacement === undefined && !Array.isArray(parent)) delete parent[last];
  else parent[last] = replacement;
  return copy;
}

/** The reading gives the model with every field of its type, or fails as a reading; nothing else. */
function expectModelOrReadingFailure(reader: Reader, body: unknown): void {
  let model: object;
  try {
    model = reader.read(body);
  } catch (error) {
    // Any other error, such as a TypeError from reading a property of null, fails the test here.
    expect(error).toBeInstanceOf(JsonTypeError);
    return;
  }
  // Stands outside the try block: inside it, a failed expectation would be caught and then judged
  // as if the reader had thrown it.
  expect(misfits(model, reader.shape)).toEqual([]);
}

describe.each(READERS)('$name.fromJson', (reader) => {
  it('reads its valid body into a model of the right types', () => {
    expect(misfits(reader.read(reader.valid), reader.shape)).toEqual([]);
  });

  it('gives the model or a reading failure for any JSON value', () => {
    // Arbitrary JSON seldom resembles a real body, so this mostly covers wrong top-level values
    // and unknown keys; the mutation test below reaches the nested readers.
    fc.assert(fc.property(fc.jsonValue(), (body) => expectModelOrReadingFailure(reader, body)));
  });

  it('gives the model or a reading failure for any mutation of its valid body', () => {
    // Taken once from the untouched body, so an index means the same path throughout the property,
    // whatever earlier changes did.
    const paths = pathsOf(reader.valid);
    // One change is a path index and a new value. The upper bound of nat is inclusive, hence the
    // minus one, and the nil option makes the empty case undefined, which mutated takes as
    // removal; null remains available as an ordinary JSON value.
    const change = fc.tuple(
      fc.nat({ max: paths.length - 1 }),
      fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }),
    );
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 4 }), (changes) => {
        // Changes build on one another within a case, so a body can be wrong in up to four places
        // at once.
        let body = reader.valid;
        for (const [index, value] of changes) {
          const path = paths[index]!;
          // An earlier change may have removed or replaced the path's parent.
          if (pathsOf(body).some((p) => p.join('\u0000') === path.join('\u0000'))) {
            body = mutated(body, path, value);
          }
        }
        expectModelOrReadingFailure(reader, body);
      }),
    );
  });
});
