// The browser gives Space and the arrow keys to its own radios and check boxes only; the app's
// are elements with a role, which react-native-web presses on Enter alone. Its links without an
// address it does not press at all: it leaves Enter to the browser, which follows only real
// links. One listener on the page gives them the keys a keyboard user expects of those roles.

const GROUP = '[role="radiogroup"]';
const RADIO = '[role="radio"]';
const TOGGLES = `${RADIO}, [role="checkbox"], [role="switch"]`;

/** Native controls handle their own keys. */
const isNative = (element: HTMLElement) => /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(element.tagName);

const isUsable = (element: HTMLElement) =>
  element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;

/** The radio the arrow key moves to within its group, round from the last to the first. */
function neighbourRadio(radio: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const group = radio.closest(GROUP);
  if (!group) return undefined;
  const radios = Array.from(group.querySelectorAll<HTMLElement>(RADIO)).filter(isUsable);
  const index = radios.indexOf(radio);
  if (index < 0 || radios.length < 2) return undefined;
  return radios[(index + step + radios.length) % radios.length];
}

/**
 * A radio group is one Tab stop, its other radios are reached with the arrow keys: the focused
 * radio while the focus is inside, else the checked one, else the first. React owns the checked
 * state and renders every radio as a stop; the stops only count when Tab moves the focus, so they
 * are settled right before it does, whatever rendered since.
 */
function settleRadioStops(): void {
  const active = document.activeElement;
  for (const group of Array.from(document.querySelectorAll<HTMLElement>(GROUP))) {
    const radios = Array.from(group.querySelectorAll<HTMLElement>(RADIO)).filter(
      (radio) => radio.closest(GROUP) === group,
    );
    const usable = radios.filter(isUsable);
    const stop =
      usable.find((radio) => radio === active) ??
      usable.find((radio) => radio.getAttribute('aria-checked') === 'true') ??
      usable[0];
    // A hidden group keeps what it has; Tab passes it by anyway.
    if (!stop) continue;
    for (const radio of radios) {
      const tabIndex = radio === stop ? '0' : '-1';
      if (radio.getAttribute('tabindex') !== tabIndex) radio.setAttribute('tabindex', tabIndex);
    }
  }
}

const ARROW_STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Tab') {
    settleRadioStops();
    return;
  }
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
