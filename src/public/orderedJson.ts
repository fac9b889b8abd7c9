// JSON read with every object's members in the order of the text. `JSON.parse` puts integer-like
// member names first, which would reorder groups named by numbers.

export type Ordered = null | boolean | number | string | Ordered[] | OrderedObject;

/** An object's members in text order; a repeated name keeps its first place and its last value. */
export class OrderedObject {
  readonly entries: [string, Ordered][] = [];
  get(name: string): Ordered | undefined {
    return this.entries.find(([k]) => k === name)?.[1];
  }
  set(name: string, value: Ordered): void {
    const at = this.entries.findIndex(([k]) => k === name);
    if (at >= 0) this.entries[at][1] = value;
    else this.entries.push([name, value]);
  }
}

const SCALAR = /true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// JSON.parse of the matched text rejects what this lets through (raw control characters).
const STRING = /"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;

/** The value of a JSON text, objects as `OrderedObject`; undefined when it is not JSON. */
export function parseOrderedJson(text: string): Ordered | undefined {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${i}`);
  };
  const skip = () => {
    SPACE.lastIndex = i;
    SPACE.exec(text);
    i = SPACE.lastIndex;
  };
  const token = (re: RegExp): string => {
    re.lastIndex = i;
    const m = re.exec(text);
    if (!m) fail();
    i = re.lastIndex;
    return (m as RegExpExecArray)[0];
  };
  const expect = (c: string) => {
    skip();
    if (text[i] !== c) fail();
    i++;
  };
  function value(depth: number): Ordered {
    if (depth > 200) fail();
    skip();
    const c = text[i];
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === '[') {
      i++;
      const out: Ordered[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value(depth + 1));
        skip();
        if (text[i] !== ',') break;
        i++;
      }
      expect(']');
      return out;
    }
    if (c === '{') {
      i++;
      const out = new OrderedObject();
      skip();
      if (text[i] === '}') {
        i++;
        return out;
      }
      for (;;) {
        skip();
        const name = JSON.parse(token(STRING)) as string;
        expect(':');
        out.set(name, value(depth + 1));
        skip();
        if (text[i] !== ',') break;
        i++;
      }
      expect('}');
      return out;
    }
    return JSON.parse(token(SCALAR)) as Ordered;
  }
  try {
    const v = value(0);
    skip();
    return i === text.length ? v : undefined;
  } catch {
    return undefined;
  }
}
