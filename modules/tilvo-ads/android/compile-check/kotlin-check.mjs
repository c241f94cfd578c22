// Compiles the ad module's Kotlin, so that an error in it is found here and not first in an
// Android build. It compiles against:
// - expo-modules-core's own declarations, copied from its sources in node_modules with every
//   body left out (kotlinStubs.mjs), so that each signature is exactly the installed one;
// - stubs of the Android framework, kotlinx.coroutines and the Unity Ads SDK in
//   modules/tilvo-ads/android/compile-check/stubs (see the README there).
// Without Java it is skipped, unless CI=true, where it is required.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { StubError, stubFile } from './kotlinStubs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../../..');
const moduleSources = join(root, 'modules/tilvo-ads/android/src/main/java');
const javaStubs = join(root, 'modules/tilvo-ads/android/compile-check/stubs');
const expoSources = join(root, 'node_modules/expo-modules-core/android/src');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
// The Kotlin of React Native 0.85's Android build (its gradle/libs.versions.toml): nothing newer
// may slip into the module.
const KOTLIN_LEVEL = ['-language-version', '2.1', '-api-version', '2.1'];

/**
 * What the module uses of expo-modules-core, by file (under src/main/java unless another
 * source set is named): `keep` lists declarations by dotted name (every overload of a name),
 * `typeOnly` classes that only appear in signatures, `hideConstructor` classes whose
 * constructor the module never calls.
 */
const EXPO_DECLARATIONS = {
  'expo/modules/kotlin/modules/Module.kt': {
    keep: ['Module.appContext', 'Module.sendEvent', 'Module.definition', 'ModuleDefinition'],
  },
  'expo/modules/kotlin/modules/ModuleDefinitionData.kt': { typeOnly: ['ModuleDefinitionData'] },
  'expo/modules/kotlin/modules/DefinitionMarker.kt': { keep: ['DefinitionMarker'] },
  'expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt': {
    keep: [
      'ModuleDefinitionBuilder',
      'InternalModuleDefinitionBuilder.Name',
      'InternalModuleDefinitionBuilder.View',
    ],
  },
  '../../withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt': {
    keep: ['ModuleDefinitionBuilderWithCompose'],
  },
  'expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt': {
    keep: ['ObjectDefinitionBuilder.Events', 'ObjectDefinitionBuilder.AsyncFunction'],
  },
  'expo/modules/kotlin/functions/AsyncFunctionComponent.kt': { keep: ['AsyncFunctionComponent'] },
  'expo/modules/kotlin/functions/AsyncFunctionBuilder.kt': { typeOnly: ['AsyncFunctionBuilder'] },
  'expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt': {
    keep: ['BaseAsyncFunctionComponent.runOnQueue', 'Queues', 'FunctionQueue'],
  },
  'expo/modules/kotlin/views/ViewDefinitionBuilder.kt': {
    keep: [
      'ViewDefinitionBuilder.Events',
      'ViewDefinitionBuilder.Prop',
      'ViewDefinitionBuilder.OnViewDidUpdateProps',
      'ViewDefinitionBuilder.OnViewDestroys',
    ],
  },
  'expo/modules/kotlin/views/ConcreteViewProp.kt': {
    typeOnly: ['ConcreteViewProp', 'ConcreteViewPropWithDefault'],
  },
  'expo/modules/kotlin/views/ExpoView.kt': { keep: ['ExpoView.shouldUseAndroidLayout'] },
  'expo/modules/kotlin/viewevent/ViewEventDelegate.kt': {
    keep: ['CoalescingKey', 'ViewEventDelegate.getValue', 'getValue', 'EventDispatcher'],
  },
  'expo/modules/kotlin/viewevent/ViewEvent.kt': { keep: ['ViewEventCallback.invoke'] },
  'expo/modules/kotlin/AppContext.kt': {
    keep: ['AppContext.reactContext', 'AppContext.currentActivity'],
    hideConstructor: ['AppContext'],
  },
  'expo/modules/kotlin/providers/AppContextProvider.kt': {
    keep: ['AppContextProvider.appContext'],
  },
  'expo/modules/kotlin/providers/CurrentActivityProvider.kt': {
    keep: ['CurrentActivityProvider.currentActivity'],
  },
  'expo/modules/kotlin/exception/CommonExceptions.kt': { keep: ['Exceptions.ReactContextLost'] },
  'expo/modules/kotlin/exception/CodedException.kt': {
    keep: ['CodedException', 'CodedException.constructor'],
  },
  'expo/modules/kotlin/types/Enumerable.kt': { typeOnly: ['Enumerable'] },
  'expo/modules/kotlin/types/TypeConverterProvider.kt': { typeOnly: ['TypeConverterProvider'] },
  'expo/modules/kotlin/types/AnyType.kt': { typeOnly: ['AnyType'] },
  'expo/modules/kotlin/types/descriptors/TypeDescriptor.kt': { typeOnly: ['TypeDescriptor'] },
  'expo/modules/kotlin/Promise.kt': { typeOnly: ['Promise'] },
};

function filesUnder(dir, extension) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name));
}

function hasJava() {
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin/java') : 'java';
  return spawnSync(java, ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Writes the declarations of EXPO_DECLARATIONS into `dir`; gives the files written. */
export function writeExpoStubs(dir) {
  const known = new Set(
    Object.values(EXPO_DECLARATIONS).flatMap(({ keep = [], typeOnly = [] }) =>
      [...keep, ...typeOnly].flatMap((path) => path.split('.')),
    ),
  );
  return Object.entries(EXPO_DECLARATIONS).map(([file, { keep = [], typeOnly = [], ...rest }]) => {
    const source = join(expoSources, 'main/java', file);
    const stub = stubFile(readFileSync(source, 'utf8'), [...keep, ...typeOnly], known, file, {
      typeOnly,
      ...rest,
    });
    const target = join(dir, file.replace(/^(\.\.\/)+[^/]+\//, ''));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, stub);
    return target;
  });
}

function main() {
  if (!hasJava()) {
    if (process.env.CI === 'true') {
      console.error('The Kotlin check needs Java: install default-jre-headless or set JAVA_HOME.');
      process.exit(1);
    }
    console.log(
      'Kotlin check skipped: no Java found (install default-jre-headless or set JAVA_HOME).',
    );
    return;
  }
  if (!existsSync(kotlinc)) {
    console.error('The Kotlin check needs the kotlin-compiler package: run npm ci.');
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'tilvo-kotlin-'));
  try {
    let expoStubs;
    try {
      expoStubs = writeExpoStubs(join(work, 'expo'));
    } catch (error) {
      if (!(error instanceof StubError)) throw error;
      console.error(`Kotlin check: cannot copy the Expo declarations: ${error.message}`);
      process.exit(1);
    }
    const sources = [
      ...filesUnder(moduleSources, '.kt'),
      ...expoStubs,
      ...filesUnder(javaStubs, '.java'),
    ];
    const started = Date.now();
    const result = spawnSync(
      'bash',
      [
        kotlinc,
        ...KOTLIN_LEVEL,
        '-jvm-target',
        '17',
        '-nowarn',
        '-d',
        join(work, 'classes'),
        ...sources,
      ],
      { encoding: 'utf8' },
    );
    const output = `${result.stdout}${result.stderr}`
      .split('\n')
      // The compiler's notes on its own set-up are not about the module.
      .filter(
        (line) =>
          line.trim() && !/^warning: (unable to find kotlin-stdlib|language version)/.test(line),
      )
      .map((line) => line.replaceAll(`${work}/`, '(expo declarations) ').replaceAll(`${root}/`, ''))
      .join('\n');
    if (result.status !== 0) {
      if (output) console.error(output);
      console.error(
        `Kotlin check failed: the ad module does not compile (${relative(root, moduleSources)}).`,
      );
      process.exit(result.status ?? 1);
    }
    if (output) console.log(output);
    console.log(
      `Kotlin check passed: the ad module compiles (${((Date.now() - started) / 1000).toFixed(1)} s).`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
