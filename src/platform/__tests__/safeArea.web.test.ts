/*
 * Checks the insets and frame measured from the page before anything is drawn. The tests replace
 * getComputedStyle, so the paddings it reports stand for the device's safe areas, and they count
 * the body's children to see that measuring leaves nothing behind.
 */
import { initialSafeAreaMetrics } from '../safeArea';

afterEach(() => jest.restoreAllMocks());

function paddings(top: string, right: string, bottom: string, left: string) {
  // Bound before the spy is set, as the mock calls it and would otherwise call itself.
  const real = window.getComputedStyle.bind(window);
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return Object.assign(Object.create(style) as CSSStyleDeclaration, {
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
  });
}

// Empty paddings count as 0, and '47px' becomes the number 47.
it.each([
  ['no safe areas', ['', '', '', ''], { top: 0, right: 0, bottom: 0, left: 0 }],
  [
    'a notch and a home bar',
    ['47px', '0px', '34px', '0px'],
    { top: 47, right: 0, bottom: 34, left: 0 },
  ],
  ['held sideways', ['0px', '59px', '21px', '59px'], { top: 0, right: 59, bottom: 21, left: 59 }],
])(
  'measures the page before the first drawing: %s',
  (_name, [top, right, bottom, left], insets) => {
    paddings(top, right, bottom, left);
    const before = document.body.childNodes.length;
    const metrics = initialSafeAreaMetrics();
    expect(metrics?.insets).toEqual(insets);
    expect(metrics?.frame).toEqual({
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    });
    // The probe is gone again.
    expect(document.body.childNodes.length).toBe(before);
  },
);

it('leaves the measuring to the provider when the page cannot be measured', () => {
  jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
    throw new Error('no style');
  });
  const before = document.body.childNodes.length;
  expect(initialSafeAreaMetrics()).toBeUndefined();
  // The count must also hold when measuring throws halfway.
  expect(document.body.childNodes.length).toBe(before);
});
