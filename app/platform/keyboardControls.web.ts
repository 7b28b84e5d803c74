// The browser gives Space and the arrow keys to its own radios and check boxes only; the app's
// are elements with a role, which react-native-web presses on Enter alone. Its links without an
// address it does not press at all: it leaves Enter to the browser, which follows only real
// links. One listener on the page gives them the keys a keyboard user expects of those roles.

const RADIO = '[role="radio"]';
const TOGGLES = `${RADIO}, [role="checkbox"], [role="switch"]`;

/** Native controls handle their own keys. */
const isNative = (element: HTMLElement) => /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(element.tagName);

const isUsable = (element: HTMLElement) =>
  element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;

/** The radio the arrow key moves to within its group, round from the last to the first. */
function neighbourRadio(radio: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return undefined;
  const radios = Array.from(group.querySelectorAll<HTMLElement>(RADIO)).filter(isUsable);
  const index = radios.indexOf(radio);
  if (index < 0 || radios.length < 2) return undefined;
  return radios[(index + step + radios.length) % radios.length];
}

const ARROW_STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.defaultPrevented || isNative(target)) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Enter' && target.matches('[role="link"]') && !target.hasAttribute('href')) {
    event.preventDefault();
    if (isUsable(target)) target.click();
    return;
  }
  if (event.key === ' ' && target.matches(TOGGLES)) {
    event.preventDefault();
    if (isUsable(target)) target.click();
    return;
  }
  const step = ARROW_STEPS[event.key];
  if (step === undefined || !target.matches(RADIO)) return;
  const next = neighbourRadio(target, step);
  if (!next) return;
  event.preventDefault();
  next.focus();
  // Moving through a group chooses, as with the browser's own radios; a list that closes on a
  // choice (a drop-down's) only moves, and Space or Enter chooses.
  if (!next.closest('[data-arrows-move-only]')) next.click();
}

let isInstalled = false;

/** Installs the page's keys for radios, check boxes and switches; once per page. */
export function installKeyboardControls(): void {
  if (isInstalled) return;
  isInstalled = true;
  // Before react-native-web's own handlers, which stop Enter from going further.
  document.addEventListener('keydown', onKeyDown, true);
}
