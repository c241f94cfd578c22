// Declarations-only copies of Kotlin source files: the chosen declarations keep their signatures
// exactly as written (names, type parameters, parameters, return types, supertypes), and every
// body, initializer and default value becomes TODO(). Used to compile code against a library's
// own sources without compiling the library and everything it depends on.

/** Annotations that change how a call resolves or compiles; every other one is dropped. */
const KEPT_ANNOTATIONS = new Set([
  'JvmName',
  'JvmStatic',
  'JvmOverloads',
  'JvmField',
  'Suppress',
  'Deprecated',
  'PublishedApi',
  'DslMarker',
  'Volatile',
]);

/** Supertypes that need no declaration of their own. */
const BUILTIN_TYPES = new Set([
  'Any',
  'Enum',
  'Exception',
  'RuntimeException',
  'Throwable',
  'Error',
  'IllegalStateException',
  'IllegalArgumentException',
  'Annotation',
]);

const EXTERNAL_PACKAGES = /^(android|androidx|java|javax|kotlin)\./;

const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'open',
  'abstract',
  'final',
  'sealed',
  'data',
  'enum',
  'inline',
  'value',
  'override',
  'lateinit',
  'const',
  'suspend',
  'operator',
  'infix',
  'tailrec',
  'external',
  'annotation',
  'inner',
  'expect',
  'actual',
]);

const DECLARATION = /^(class|interface|object|fun|val|var|typealias|constructor|init|companion)$/;

export class StubError extends Error {}

/**
 * The text with the insides of comments, strings and character literals replaced by spaces
 * (newlines kept), so that brackets and keywords can be found by position.
 */
export function mask(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let i = from; i < to; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (text.startsWith('/*', i)) {
      let depth = 0;
      let j = i;
      do {
        if (text.startsWith('/*', j)) {
          depth++;
          j += 2;
        } else if (text.startsWith('*/', j)) {
          depth--;
          j += 2;
        } else j++;
      } while (depth > 0 && j < text.length);
      blank(i, j);
      i = j;
    } else if (text.startsWith('"""', i)) {
      const end = text.indexOf('"""', i + 3);
      const stop = end === -1 ? text.length : end + 3;
      blank(i + 3, stop - 3);
      i = stop;
    } else if (text[i] === '"' || text[i] === "'") {
      const quote = text[i];
      let j = i + 1;
      let templates = 0;
      while (j < text.length) {
        if (text[j] === '\\') j += 2;
        else if (quote === '"' && text.startsWith('${', j)) {
          templates++;
          j += 2;
        } else if (templates > 0 && text[j] === '}') {
          templates--;
          j++;
        } else if (templates === 0 && text[j] === quote) break;
        else j++;
      }
      blank(i + 1, j);
      i = j + 1;
    } else i++;
  }
  return out.join('');
}

const OPEN = { '(': ')', '[': ']', '{': '}' };
const CLOSE = new Set([')', ']', '}']);

/** The index just past the bracket that closes the one at `open`. */
function closing(masked, open) {
  let depth = 0;
  for (let i = open; i < masked.length; i++) {
    if (masked[i] in OPEN) depth++;
    else if (CLOSE.has(masked[i])) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  throw new StubError(`unbalanced bracket at ${open}`);
}

/** The end of a `<...>` that starts at `open`. */
function closingAngle(masked, open) {
  let depth = 0;
  for (let i = open; i < masked.length; i++) {
    if (masked[i] === '<') depth++;
    else if (masked[i] === '>' && masked[i - 1] !== '-') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  throw new StubError(`unbalanced type parameters at ${open}`);
}

/** Indexes in [from, to) where `test(ch, i)` holds at bracket depth 0. */
function findTopLevel(masked, from, to, test) {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const ch = masked[i];
    if (depth === 0 && test(ch, i)) return i;
    if (ch in OPEN) depth++;
    else if (CLOSE.has(ch)) depth--;
  }
  return -1;
}

/** Splits [from, to) at commas of depth 0 (angle brackets count), as [start, end] pairs. */
function splitTopLevel(masked, from, to) {
  const parts = [];
  let depth = 0;
  let start = from;
  for (let i = from; i < to; i++) {
    const ch = masked[i];
    if (ch in OPEN || ch === '<') depth++;
    else if (CLOSE.has(ch) || (ch === '>' && masked[i - 1] !== '-')) depth--;
    else if (ch === ',' && depth === 0) {
      parts.push([start, i]);
      start = i + 1;
    }
  }
  if (masked.slice(start, to).trim()) parts.push([start, to]);
  return parts;
}

const isAssign = (masked, i) =>
  masked[i] === '=' && !'=!<>'.includes(masked[i - 1]) && masked[i + 1] !== '=';

/** Words of the masked text from `from`, skipping annotations, with their positions. */
function words(masked, from, to) {
  const found = [];
  const pattern = /@?[A-Za-z_][\w.]*(?::[A-Za-z_][\w.]*)?|\S/g;
  pattern.lastIndex = from;
  let match;
  while ((match = pattern.exec(masked)) && match.index < to) {
    if (match[0].startsWith('@')) {
      // Skip the annotation's arguments as well.
      const next = masked.slice(pattern.lastIndex).match(/^\s*\(/);
      if (next) pattern.lastIndex = closing(masked, pattern.lastIndex + next[0].length - 1);
      continue;
    }
    found.push({ word: match[0], at: match.index });
  }
  return found;
}

/** The members declared in [from, to) at the depth of `from`, with their kinds and names. */
function members(masked, from, to) {
  const result = [];
  let lineStart = from;
  let pendingStart = -1;
  let depth = 0;
  for (let i = from; i <= to; i++) {
    if (i === to || masked[i] === '\n') {
      const line = masked.slice(lineStart, i);
      const trimmed = line.trim();
      if (depth === 0 && trimmed) {
        const start = lineStart + line.length - line.trimStart().length;
        const lineWords = words(masked, start, i);
        const keyword = lineWords.find((w) => !MODIFIERS.has(w.word));
        if (trimmed.startsWith('@') && lineWords.length === 0) {
          if (pendingStart === -1) pendingStart = start;
        } else if (keyword && DECLARATION.test(keyword.word)) {
          const begin = pendingStart === -1 ? start : pendingStart;
          if (result.length) result[result.length - 1].end = begin;
          result.push({ start: begin, keywordAt: keyword.at, keyword: keyword.word, end: to });
          pendingStart = -1;
        } else {
          pendingStart = -1;
        }
      }
      // Depth at the start of the next line.
      for (let j = lineStart; j < i; j++) {
        if (masked[j] in OPEN) depth++;
        else if (CLOSE.has(masked[j])) depth--;
      }
      lineStart = i + 1;
    }
  }
  for (const member of result) describe(masked, member);
  return result;
}

/** Adds the member's name and modifiers, and ends it at its last character. */
function describe(masked, member) {
  while (member.end > member.start && /\s/.test(masked[member.end - 1])) member.end--;
  const before = words(masked, member.start, member.keywordAt).map((w) => w.word);
  member.modifiers = new Set(before);
  const after = masked.slice(member.keywordAt + member.keyword.length);
  if (member.keyword === 'companion') {
    member.name = after.match(/^\s*object\s+([A-Za-z_]\w*)/)?.[1] ?? 'Companion';
    member.kind = 'class';
    return;
  }
  if (member.keyword === 'constructor' || member.keyword === 'init') {
    member.name = member.keyword;
    member.kind = member.keyword;
    return;
  }
  member.kind =
    member.keyword === 'fun' && /^\s*interface\b/.test(after)
      ? 'class'
      : ['class', 'interface', 'object'].includes(member.keyword)
        ? 'class'
        : member.keyword;
  let rest = after.replace(/^\s*interface\b/, '');
  let offset = masked.length - rest.length;
  // Type parameters in front of the name (`fun <T> View.name(`).
  const lead = rest.match(/^\s*</);
  if (lead) {
    const end = closingAngle(masked, offset + lead[0].length - 1);
    rest = masked.slice(end);
    offset = end;
  }
  // An extension's receiver: the name is the last identifier before the parameters or type.
  const head = rest.match(/^\s*((?:[A-Za-z_][\w]*(?:<[^(=:{]*?>)?\??\.)*)([A-Za-z_]\w*)/);
  if (!head) throw new StubError(`no name after '${member.keyword}' at ${member.keywordAt}`);
  member.name = head[2];
  member.nameEnd = offset + head[0].length;
}

/** The text of [from, to) with annotations that do not matter to the compiler removed. */
function withoutAnnotations(text, masked, from, to) {
  let out = '';
  let i = from;
  const pattern = /@(?:[A-Za-z_]\w*:)?([A-Za-z_][\w.]*)/g;
  pattern.lastIndex = from;
  let match;
  while ((match = pattern.exec(masked)) && match.index < to) {
    let end = pattern.lastIndex;
    const args = masked.slice(end).match(/^\s*\(/);
    if (args) end = closing(masked, end + args[0].length - 1);
    const name = match[1].split('.').pop();
    if (!KEPT_ANNOTATIONS.has(name) && !name.endsWith('Marker')) {
      out += text.slice(i, match.index);
      i = end;
      while (text[i] === ' ') i++;
    }
    pattern.lastIndex = end;
  }
  return out + text.slice(i, to);
}

/** A parameter list `(...)` with each default value replaced by TODO(). */
function parameters(text, masked, open, { plainPrivate = false } = {}) {
  const close = closing(masked, open) - 1;
  const parts = splitTopLevel(masked, open + 1, close).map(([from, to]) => {
    const assign = findTopLevel(masked, from, to, (_, i) => isAssign(masked, i));
    let param = withoutAnnotations(text, masked, from, assign === -1 ? to : assign).trim();
    if (plainPrivate) {
      // A property that callers cannot see becomes a plain parameter.
      param = param.replace(
        /^(?:@PublishedApi\s+)?(?:private|internal|protected)\s+(?:val|var)\s+/,
        '',
      );
    }
    return assign === -1 ? param : `${param} = TODO()`;
  });
  return { text: `(${parts.join(', ')})`, end: close + 1 };
}

/**
 * Makes the stub text of one file.
 * @param {string} text the file's source
 * @param {string[]} selection dotted names of what to keep ("Module.sendEvent" keeps class
 *   Module with its members named sendEvent, every overload; "Module" alone keeps the class
 *   with no members)
 * @param {Set<string>} known simple names declared by this stub set, for supertypes
 * @param {string} file for messages
 * @param {{ typeOnly?: string[], hideConstructor?: string[] }} options classes kept as a bare
 *   type (no constructor, supertypes or members), and classes whose constructor is left out
 */
export function stubFile(text, selection, known, file, options = {}) {
  const masked = mask(text);
  // Without a prototype, so that a member named "constructor" is a key like any other.
  const tree = Object.create(null);
  for (const path of selection) {
    let node = tree;
    for (const part of path.split('.')) node = node[part] ??= Object.create(null);
  }
  const header = [];
  const pkg = masked.match(/^\s*package\s+[\w.]+/m);
  const fileAnnotations = [...masked.matchAll(/^@file:Suppress\([^)]*\)/gm)].map((m) =>
    text.slice(m.index, m.index + m[0].length),
  );
  header.push(...fileAnnotations);
  if (pkg) header.push(text.slice(pkg.index, pkg.index + pkg[0].length).trim());
  const imports = [...masked.matchAll(/^import\s+([\w.]+(?:\.\*)?)(?:\s+as\s+(\w+))?/gm)].map(
    (m) => ({ line: m[0], path: m[1], alias: m[2], end: m.index + m[0].length }),
  );
  const bodyStart = imports.length
    ? imports[imports.length - 1].end
    : pkg
      ? pkg.index + pkg[0].length
      : 0;
  const context = {
    text,
    masked,
    known,
    file,
    imports,
    typeOnly: new Set(options.typeOnly ?? []),
    hideConstructor: new Set(options.hideConstructor ?? []),
  };
  const body = emitMembers(context, bodyStart, text.length, tree, '', null);
  const used = new Set(mask(body).match(/[A-Za-z_]\w*/g));
  const kept = imports.filter(({ path, alias }) => {
    if (path.endsWith('.*')) return EXTERNAL_PACKAGES.test(path);
    return used.has(alias ?? path.split('.').pop());
  });
  return [...header, '', ...kept.map((i) => i.line), '', body].join('\n') + '\n';
}

function emitMembers(context, from, to, tree, indent, owner) {
  const { masked, file } = context;
  const found = members(masked, from, to);
  const out = [];
  for (const [name, children] of Object.entries(tree)) {
    const matching = found.filter((member) => member.name === name);
    if (!matching.length) throw new StubError(`${file}: no declaration '${name}'`);
    for (const member of matching) {
      if (member.modifiers.has('private')) {
        throw new StubError(`${file}: '${name}' is private`);
      }
      out.push(emitMember(context, member, children, indent, owner));
    }
  }
  return out.join('\n\n');
}

function emitMember(context, member, children, indent, owner) {
  const { text, masked, file } = context;
  const sig = (from, to) => withoutAnnotations(text, masked, from, to).trim();
  if (member.kind === 'typealias') return indent + text.slice(member.start, member.end).trim();
  if (member.kind === 'class') return emitClass(context, member, children, indent);
  if (member.kind === 'fun' || member.kind === 'constructor') {
    const open = masked.indexOf('(', member.nameEnd ?? member.keywordAt);
    const params = parameters(text, masked, open);
    const bodyAt = findTopLevel(
      masked,
      params.end,
      member.end,
      (ch, i) => ch === '{' || isAssign(masked, i),
    );
    const tailEnd = bodyAt === -1 ? member.end : bodyAt;
    let tail = sig(params.end, tailEnd);
    if (tail.startsWith('where')) tail = ` ${tail}`;
    const head = sig(member.start, open);
    if (member.kind === 'constructor') {
      return `${indent}${head}${params.text}${tail ? ` ${tail}` : ''}`;
    }
    if (bodyAt === -1) return `${indent}${head}${params.text}${tail ? tail : ''}`;
    if (masked[bodyAt] === '{') return `${indent}${head}${params.text}${tail} { TODO() }`;
    if (!tail.startsWith(':')) tail = `: ${inferredType(masked, bodyAt + 1, owner, file, member)}`;
    return `${indent}${head}${params.text}${tail} = TODO()`;
  }
  if (member.kind === 'val' || member.kind === 'var') {
    const end = findTopLevel(
      masked,
      member.nameEnd,
      member.end,
      (ch, i) => ch === '\n' || isAssign(masked, i) || masked.startsWith(' by ', i - 1),
    );
    const declaration = sig(member.start, end === -1 ? member.end : end).replace(
      /\blateinit\s+/,
      '',
    );
    if (!/:/.test(masked.slice(member.nameEnd, end === -1 ? member.end : end))) {
      throw new StubError(`${file}: '${member.name}' has no declared type`);
    }
    if (member.modifiers.has('abstract') || context.inInterface) return indent + declaration;
    const setter = member.kind === 'var' ? `\n${indent}  set(value) = TODO()` : '';
    return `${indent}${declaration}\n${indent}  get() = TODO()${setter}`;
  }
  throw new StubError(`${file}: cannot stub '${member.name}'`);
}

/**
 * The type of an expression body that a stub can tell without resolving anything: `apply { }`
 * gives the receiver back, and a constructor call, with `.also { }` or `.apply { }` after it,
 * its class. Any other body needs its return type written out.
 */
function inferredType(masked, at, owner, file, member) {
  const body = masked.slice(at, member.end);
  if (/^\s*apply\s*\{/.test(body) && owner) return owner;
  const call = body.match(/^\s*([A-Z]\w*)\s*\(/);
  if (call) {
    const after = masked.slice(closing(masked, at + call[0].length - 1), member.end).trim();
    if (!after || /^\.(also|apply)\s*\{/.test(after)) return call[1];
  }
  throw new StubError(`${file}: '${member.name}' has no declared return type`);
}

function emitClass(context, member, children, indent) {
  const { text, masked, known, imports, typeOnly, hideConstructor } = context;
  const opaque = typeOnly.has(member.name);
  const bodyOpen = findTopLevel(masked, member.nameEnd, member.end, (ch) => ch === '{');
  const headerEnd = bodyOpen === -1 ? member.end : bodyOpen;
  let cursor = member.nameEnd;
  let head = withoutAnnotations(text, masked, member.start, cursor).trim();
  // Type parameters after the name.
  const typeParams = masked.slice(cursor).match(/^\s*</);
  if (typeParams) {
    const end = closingAngle(masked, cursor + typeParams[0].length - 1);
    head += text.slice(cursor, end).trim();
    cursor = end;
  }
  const ctor = masked.slice(cursor, headerEnd).match(/^[^:(]*\(/);
  const isInterface = member.keyword === 'interface' || member.keyword === 'fun';
  if (opaque || hideConstructor.has(member.name)) {
    // Nothing the code may call: no constructor that would compile against the stub alone.
    if (!isInterface && member.keyword !== 'object') head += ' private constructor()';
    if (ctor) cursor = closing(masked, cursor + ctor[0].length - 1);
    if (opaque) return indent + head;
  } else if (ctor) {
    const open = cursor + ctor[0].length - 1;
    const modifiers = withoutAnnotations(text, masked, cursor, open).trim();
    const params = parameters(text, masked, open, { plainPrivate: true });
    head += (modifiers ? ` ${modifiers}` : '') + params.text;
    cursor = params.end;
  }
  const colon = findTopLevel(masked, cursor, headerEnd, (ch) => ch === ':');
  if (colon !== -1) {
    const where = masked.slice(colon, headerEnd).search(/\bwhere\b/);
    const listEnd = where === -1 ? headerEnd : colon + where;
    const supertypes = splitTopLevel(masked, colon + 1, listEnd)
      .map(([from, to]) => text.slice(from, to).trim())
      .filter((supertype) => {
        const name = supertype.match(/^[\w.]+/)[0];
        const simple = name.split('.').pop();
        const imported = imports.find((i) => (i.alias ?? i.path.split('.').pop()) === simple);
        return (
          known.has(simple) ||
          BUILTIN_TYPES.has(simple) ||
          EXTERNAL_PACKAGES.test(name) ||
          (imported && EXTERNAL_PACKAGES.test(imported.path))
        );
      });
    if (supertypes.length) head += ` : ${supertypes.join(', ')}`;
    if (where !== -1) head += ` ${text.slice(colon + where, headerEnd).trim()}`;
  }
  const isEnum = member.modifiers.has('enum');
  if (bodyOpen === -1) return indent + head;
  const bodyClose = closing(masked, bodyOpen) - 1;
  if (isEnum) {
    // Enum entries are kept as they stand; the rest of the body is not.
    const entriesEnd = findTopLevel(masked, bodyOpen + 1, bodyClose, (ch) => ch === ';');
    const entries = text.slice(bodyOpen + 1, entriesEnd === -1 ? bodyClose : entriesEnd).trim();
    return `${indent}${head} {\n${indent}  ${entries}\n${indent}}`;
  }
  const inner = emitMembers(
    { ...context, inInterface: member.keyword === 'interface' },
    bodyOpen + 1,
    bodyClose,
    children,
    `${indent}  `,
    member.name,
  );
  return inner ? `${indent}${head} {\n${inner}\n${indent}}` : `${indent}${head}`;
}
