import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The project's own lint configuration, without type information: the zones only read import
 * texts, and a file that exists nowhere has no type information to give.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], ...tseslint.configs.disableTypeChecked }],
  });
});

/** Whether lint lets a file at `filePath` (from the repository's root) hold `code`. */
async function allowed(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  const messages = result?.messages ?? [];
  const unexpected = messages.filter((m) => m.fatal === true);
  expect(unexpected).toEqual([]);
  return !messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the lint zones between screen areas', () => {
  it.each([
    // The ride area uses no other area.
    ['src/Screen/Home/zone.ts', "import '../Directions/directions';", true],
    ['src/Screen/Home/zone.ts', "import '../../Components/listMenu';", true],
    ['src/Screen/Menu/zone.ts', "import '../screens';", true],
    ['src/Screen/Home/zone.ts', "import '../History/history';", false],
    ['src/Screen/Menu/zone.ts', "import { SignUp } from '../SignUp/signup';", false],
    [
      'src/Screen/Directions/zone.tsx',
      "export { MyProfile } from '../MyProfile/myProfile';",
      false,
    ],
    [
      'src/Screen/ReviewTrip/zone.ts',
      "import type { X } from '../PaymentMethod/paymentMethod';",
      false,
    ],
    // Account uses the ride area, not rider services.
    ['src/Screen/SignUp/Register/zone.ts', "import '../../Home/home';", true],
    ['src/Screen/MyProfile/zone.ts', "import '../ProfileForm/profileFormState';", true],
    ['src/Screen/ProfileForm/zone.ts', "import '../Settings/settings';", false],
    // Rider services use both.
    ['src/Screen/Settings/zone.ts', "import '../MyProfile/myProfile';", true],
    ['src/Screen/History/zone.ts', "import '../Menu/Menu';", true],
    // The shared folders use no area; they open one by loading it.
    ['src/Components/zone.tsx', "import '../Screen/Home/home';", false],
    ['src/theme/zone.ts', "import '../Screen/Notification/notification';", false],
    ['src/animation/pageAnim/zone.ts', "import '../../Screen/Walkthrough/walkthrough';", false],
    ['src/Screen/zone.ts', "import './Home/home';", false],
    ['src/Screen/zone.ts', "export const load = () => import('./Home/home');", true],
    ['src/Screen/zone.ts', "import './serviceIcons';", true],
    // The services and the toolkit import no screen at all.
    ['src/API/zone.ts', "import '../Screen/paytmTransaction';", false],
    ['src/platform/widgets/zone.ts', "import '../../Screen/screens';", false],
    // The toolkit's helpers serve the layers above it; the toolkit reads none of theirs.
    ['src/data/zone.ts', "export { isJsonObject } from '../platform/jsonObject';", true],
    ['src/platform/location/zone.ts', "import '../../data/json_fields';", false],
    // An area's own zone keeps adapters out, as every other screen file's does.
    ['src/Screen/Home/zone.ts', "import '../../platform/maps/leaflet';", false],
    ['src/Screen/zone.ts', "import '../platform/maps/leaflet';", false],
    // Tests sit outside the zones: they bring screens of several areas together.
    ['src/Screen/Home/zone.test.ts', "import '../History/history';", true],
    // Test support serves the tests alone; it may bring any screen in.
    ['src/Screen/Home/zone.test.ts', "import '../../test/fakeHome';", true],
    ['src/Screen/Home/zone.ts', "import '../../test/fakeHome';", false],
    ['src/zone.tsx', "import './test/pages/main';", false],
    ['src/API/zone.ts', "import '../test/settle';", false],
    ['src/Components/zone.tsx', "import '../test/placeholder';", false],
    ['src/platform/widgets/zone.ts', "import '../../test/widgets';", false],
    ['src/test/pages/zone.tsx', "import '../../Screen/Home/home';", true],
  ])('%s: %s is allowed: %s', async (filePath, code, expected) => {
    expect(await allowed(filePath, code)).toBe(expected);
  });
});
