// Compiles the small XPath 1.0 subset the site queries use: absolute location paths with "/" and "//",
// name tests and "*", predicates [@a="v"], [contains(text(), "v")] and [n], a final text() or @name
// step, and "|" between paths.

export type Predicate =
  | { readonly kind: 'attributeEquals'; readonly name: AttributeName; readonly value: string }
  | { readonly kind: 'firstTextContains'; readonly needle: string }
  | { readonly kind: 'position'; readonly position: number };

/** Attribute names compare without case on HTML elements and exactly on svg/MathML ones, as in Chromium. */
export interface AttributeName {
  readonly exact: string;
  readonly lowerCase: string;
}

export interface Step {
  /** "descendantOrSelf" is the node() step that "//" stands for when the next step counts positions. */
  readonly axis: 'child' | 'descendant' | 'descendantOrSelf';
  /** Lower-case element name; undefined for "*" (and for the node() step). */
  readonly name: string | undefined;
  readonly predicates: readonly Predicate[];
}

export type FinalStep = { readonly kind: 'text' } | { readonly kind: 'attribute'; readonly name: AttributeName };

export interface LocationPath {
  readonly steps: readonly Step[];
  /** For each step, a key naming the path up to it: paths that share a beginning share its node-sets. */
  readonly stepKeys: readonly string[];
  /** Undefined when the path ends in an element step. */
  readonly final: FinalStep | undefined;
}

export interface CompiledQuery {
  readonly paths: readonly LocationPath[];
}

/**
 * Keyed by the exact query text and never emptied, which suits a fixed set of queries; texts built
 * at run time would each stay here. Callers share the stored object, hence the readonly members.
 */
const compiled = new Map<string, CompiledQuery>();

/**
 * A query that fails to parse throws before it is stored, so asking for it again parses and throws
 * again.
 */
export function compileQuery(query: string): CompiledQuery {
  let result = compiled.get(query);
  if (!result) {
    result = new QueryParser(query).parseUnion();
    compiled.set(query, result);
  }
  return result;
}

type Token = { kind: 'symbol'; text: string } | { kind: 'name'; text: string } | { kind: 'string'; text: string } | { kind: 'number'; value: number };

/**
 * The sticky flag makes each match start exactly where the last one ended, so no character is
 * skipped unnoticed. "//" stands before the single symbols, or it would be read as two slashes.
 * Names may hold "-" and ".", so amp-img is one token.
 */
const tokenPattern = /\s*(?:(\/\/|[/|[\]()@*=,])|([A-Za-z_][\w.-]*)|"([^"]*)"|'([^']*)'|(\d+(?:\.\d*)?|\.\d+))/y;

function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  // The pattern is shared and keeps its position between calls; without this a second query would
  // start where the previous one stopped.
  tokenPattern.lastIndex = 0;
  while (tokenPattern.lastIndex < query.length) {
    const start = tokenPattern.lastIndex;
    // White space is matched only in front of a token, so blanks at the end of the query would
    // otherwise count as unexpected text.
    if (/^\s*$/.test(query.slice(start))) break;
    const match = tokenPattern.exec(query);
    if (!match) throw new QueryError(query, `unexpected text at ${start}`);
    // One of the five groups is set per match. The tests are against undefined because a quoted
    // string may be empty and is still a token.
    const [, symbol, name, doubleQuoted, singleQuoted, number] = match;
    if (symbol !== undefined) tokens.push({ kind: 'symbol', text: symbol });
    else if (name !== undefined) tokens.push({ kind: 'name', text: name });
    else if (number !== undefined) tokens.push({ kind: 'number', value: Number(number) });
    else tokens.push({ kind: 'string', text: doubleQuoted ?? singleQuoted ?? '' });
  }
  return tokens;
}

export class QueryError extends Error {
  constructor(query: string, problem: string) {
    super(`unsupported query ${JSON.stringify(query)}: ${problem}`);
    this.name = 'QueryError';
  }
}

function locationPath(steps: Step[], final: FinalStep | undefined): LocationPath {
  // For //div/a the first key covers the div step and the second covers both. Another path
  // beginning with the same div step, its axis and predicates included, gets an equal first key.
  return { steps, stepKeys: steps.map((_step, i) => JSON.stringify(steps.slice(0, i + 1))), final };
}

/**
 * For example "viewBox" gives exact "viewBox" and lowerCase "viewbox".
 */
function attributeName(text: string): AttributeName {
  return { exact: text, lowerCase: text.toLowerCase() };
}

/**
 * A recursive-descent parser over the token list. The index only moves forward, and each method
 * leaves it on the first token it did not use. An instance holds the position within one query, so
 * it serves for a single parseUnion call.
 */
class QueryParser {
  private readonly tokens: Token[];
  private index = 0;

  constructor(private readonly query: string) {
    this.tokens = tokenize(query);
  }

  parseUnion(): CompiledQuery {
    const paths = [this.parsePath()];
    while (this.takeSymbol('|')) paths.push(this.parsePath());
    // parsePath stops at the first token that cannot continue a path; anything left over here must
    // be refused or it would be silently ignored.
    if (this.index < this.tokens.length) this.fail('unexpected token after the path');
    return { paths };
  }

  private parsePath(): LocationPath {
    const steps: Step[] = [];
    // A trailing "|" also ends up here, since the path after it has no tokens at all.
    let separator = this.takeSymbol('//') ? '//' : this.takeSymbol('/') ? '/' : this.fail('the path must start with "/" or "//"');
    for (;;) {
      // The final step is tried first because "text" is also a valid element name;
      // parseElementStep would accept it and then trip over the parenthesis.
      const final = this.parseFinalStep(separator);
      if (final) return locationPath(steps, final);
      const step = this.parseElementStep();
      // The separator read before a step decides its axis: in //a/amp-img[1] the a is a descendant
      // step and amp-img a child step, so its position needs no extra node() step.
      if (separator === '/') steps.push({ ...step, axis: 'child' });
      else if (step.predicates.some((predicate) => predicate.kind === 'position')) {
        // "//x[1]" counts among each parent's children, so it stays descendant-or-self::node()/child::x[1].
        steps.push({ axis: 'descendantOrSelf', name: undefined, predicates: [] }, { ...step, axis: 'child' });
      } else steps.push({ ...step, axis: 'descendant' });
      if (this.takeSymbol('//')) separator = '//';
      else if (this.takeSymbol('/')) separator = '/';
      else return locationPath(steps, undefined);
    }
  }

  private parseFinalStep(separator: string): FinalStep | undefined {
    const token = this.tokens[this.index];
    // The parenthesis is part of the test, so /text without it is still read as an element named
    // "text".
    const isText = token?.kind === 'name' && token.text === 'text' && this.isSymbolAt(this.index + 1, '(');
    const isAttribute = token?.kind === 'symbol' && token.text === '@';
    if (!isText && !isAttribute) return undefined;
    if (separator !== '/') this.fail('text() and @name must follow "/"');
    let final: FinalStep;
    if (isText) {
      this.index++;
      this.expectSymbol('(');
      this.expectSymbol(')');
      final = { kind: 'text' };
    } else {
      this.index++;
      final = { kind: 'attribute', name: attributeName(this.expectName()) };
    }
    if (this.index < this.tokens.length && !this.isSymbolAt(this.index, '|')) this.fail('text() and @name end a path');
    return final;
  }

  private parseElementStep(): Omit<Step, 'axis'> {
    // Lowering the name here makes //DIV and //div give the same step.
    const name = this.takeSymbol('*') ? undefined : this.expectName().toLowerCase();
    const predicates: Predicate[] = [];
    while (this.takeSymbol('[')) {
      predicates.push(this.parsePredicate());
      this.expectSymbol(']');
    }
    return { name, predicates };
  }

  /**
   * Reads what stands between the brackets and leaves the "]" to parseElementStep. A number is a
   * position, "@" begins an attribute comparison, and contains is the one function known;
   * starts-with falls through to the failure at the end.
   */
  private parsePredicate(): Predicate {
    const token = this.tokens[this.index];
    if (token?.kind === 'number') {
      this.index++;
      return { kind: 'position', position: token.value };
    }
    if (this.takeSymbol('@')) {
      const name = attributeName(this.expectName());
      this.expectSymbol('=');
      return { kind: 'attributeEquals', name, value: this.expectString() };
    }
    if (token?.kind === 'name' && token.text === 'contains') {
      this.index++;
      this.expectSymbol('(');
      if (this.expectName() !== 'text') this.fail('contains() takes text() first');
      this.expectSymbol('(');
      this.expectSymbol(')');
      this.expectSymbol(',');
      const needle = this.expectString();
      this.expectSymbol(')');
      return { kind: 'firstTextContains', needle };
    }
    return this.fail('unsupported predicate');
  }

  private isSymbolAt(index: number, symbol: string): boolean {
    const token = this.tokens[index];
    return token?.kind === 'symbol' && token.text === symbol;
  }

  /**
   * Moves on only when the symbol matches, so callers can try one symbol after another. Past the
   * last token it is false, which ends the loops built on it.
   */
  private takeSymbol(symbol: string): boolean {
    if (!this.isSymbolAt(this.index, symbol)) return false;
    this.index++;
    return true;
  }

  private expectSymbol(symbol: string): void {
    if (!this.takeSymbol(symbol)) this.fail(`expected "${symbol}"`);
  }

  private expectName(): string {
    const token = this.tokens[this.index];
    if (token?.kind !== 'name') return this.fail('expected a name');
    this.index++;
    return token.text;
  }

  private expectString(): string {
    const token = this.tokens[this.index];
    if (token?.kind !== 'string') return this.fail('expected a quoted string');
    this.index++;
    return token.text;
  }

  private fail(problem: string): never {
    throw new QueryError(this.query, `${problem} (token ${this.index + 1})`);
  }
}
