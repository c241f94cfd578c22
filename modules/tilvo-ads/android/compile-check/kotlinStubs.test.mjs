// The stub maker's rules, on small sources: `node --test modules/tilvo-ads/android/compile-check/kotlinStubs.test.mjs`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { StubError, stubFile } from './kotlinStubs.mjs';

const SOURCE = `package a.b

import android.view.View
import com.example.Hidden
import kotlin.reflect.KClass

/** Braces in comments { and strings do not count. */
@DoNotStrip
open class Builder(
  @PublishedApi internal val converters: Hidden? = null,
  val name: String = "{"
) : View(TODO()), Hidden {
  private var secret = 1

  val size: Int
    get() = secret

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    println("}")
  }

  fun Events(vararg events: String): Unit = Unit

  fun <T> runOn(queue: T) = apply { secret = 2 }

  fun make(name: String) = Builder(null, name).also { it.secret = 3 }

  fun guess() = secret + 1

  constructor(size: Int) : this(name = "$size") {
    secret = size
  }
}

class Opaque(val hidden: Hidden) : Hidden

private fun helper() = 1
`;

const stub = (selection, options) =>
  stubFile(SOURCE, selection, new Set(['Builder']), 'x.kt', options);

test('keeps signatures exactly and leaves out bodies, defaults and what was not asked for', () => {
  const out = stub(['Builder.size', 'Builder.Events', 'Builder.constructor']);
  assert.match(
    out,
    /open class Builder\(converters: Hidden\? = TODO\(\), val name: String = TODO\(\)\) : View\(TODO\(\)\) \{/,
  );
  assert.match(
    out,
    /@JvmName\("EventsWithArray"\)\n  fun Events\(events: Array<String>\) \{ TODO\(\) \}/,
  );
  assert.match(out, /fun Events\(vararg events: String\): Unit = TODO\(\)/);
  assert.match(out, /val size: Int\n    get\(\) = TODO\(\)/);
  assert.match(out, /constructor\(size: Int\) : this\(name = "\$size"\)\n/);
  assert.doesNotMatch(out, /secret|DoNotStrip|println|runOn|helper/);
  // Only the imports that the stub names; a supertype that is not declared is left out.
  assert.match(out, /import android\.view\.View/);
  assert.doesNotMatch(out, /import kotlin\.reflect\.KClass/);
});

test('gives the type of `apply` and constructor-call bodies, and refuses to guess any other', () => {
  assert.match(stub(['Builder.runOn']), /fun <T> runOn\(queue: T\): Builder = TODO\(\)/);
  assert.match(stub(['Builder.make']), /fun make\(name: String\): Builder = TODO\(\)/);
  assert.throws(() => stub(['Builder.guess']), StubError);
});

test('fails loudly for a declaration that is not there or is private', () => {
  assert.throws(() => stub(['Builder.missing']), StubError);
  assert.throws(() => stub(['helper']), StubError);
});

test('a type-only class has no constructor that could be called', () => {
  assert.match(
    stub(['Opaque'], { typeOnly: ['Opaque'] }),
    /class Opaque private constructor\(\)\n/,
  );
});
