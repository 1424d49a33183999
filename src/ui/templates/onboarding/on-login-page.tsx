// The first-login pager: the charity choice, then the first dog. Only the
// step pages move it (no swiping); system back goes one page back and never
// closes it. It closes when a step page pops it with true.

import { IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OnLoginController } from '../../../controllers/onboarding/on-login-controller';
import { RootController } from '../../../controllers/root-controller';
import { Data } from '../../../services/data';
import { Tools } from '../../../tools/tools';
import { useBackHandler } from '../../navigation/back-action';
import { LazyCharitySelectionPage, LazyPetSelectionPage } from '../pet/pet-pages';
import { keptPage, type OnLoginStep, onLoginSteps } from './on-login-pages';

/**
 * Lays the remaining set-up steps side by side in a strip and slides it by whole page widths. Each
 * draw works out the step list and clamps the controller's page to it. The controller moves the
 * strip through a view object attached on mount, which writes the transform straight to the DOM;
 * the position ref holds where the strip stands. When the list shrinks, a layout effect brings
 * strip, ref and controller back into agreement, and when it is empty the page pops itself with
 * true.
 */
function stepPage(step: OnLoginStep, controller: OnLoginController): ReactElement {
  return step === 'charity' ? (
    <LazyCharitySelectionPage pushed={false} />
  ) : (
    <LazyPetSelectionPage controller={controller} />
  );
}

export const OnLoginPage = observer(function OnLoginPage() {
  const [controller] = useState(() => OnLoginController.of());
  // Redrawn by these two; the session's dogs are read afresh each time.
  void controller.petList;
  // Without session data the count is 0, as for a user with no dogs.
  const steps = onLoginSteps({
    isShelterNotSelected: controller.isShelterNotSelected,
    petCount: Data.instance.data?.pets.length ?? 0,
    firstLogin: RootController.of().shouldShowFirstLoginScreens,
  });
  // With no steps left the index is 0 although steps[0] does not exist, hence the fallback on
  // data-step below.
  const index = keptPage(controller.currentPage, steps.length);

  const strip = useRef<HTMLDivElement>(null);
  const position = useRef(index);
  const count = useRef(steps.length);
  // Refreshed at every draw because the view below is built once per controller and would
  // otherwise clamp to the step count of that first draw.
  count.current = steps.length;

  useEffect(() => {
    // Page 1 gives translateX(-100%). The percentage counts the strip's own width, which equals
    // one page because the pages overflow it.
    const place = (page: number, ms: number) => {
      const el = strip.current;
      if (!el) return;
      el.style.transition = ms > 0 ? `transform ${ms}ms ease` : 'none';
      el.style.transform = `translateX(${-page * 100}%)`;
    };
    const view = {
      // A getter, so a read through the view gives the present position and not the one at attach
      // time.
      get position() {
        return position.current;
      },
      // With two steps, animateTo(5, ms) goes to page 1. A move to the page already shown resolves
      // at once.
      animateTo(page: number, ms: number) {
        const target = keptPage(page, count.current);
        if (target === position.current) return Promise.resolve();
        place(target, ms);
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            // Set only when the time is up, so during the slide the view still reports the page
            // being left. A timer also resolves when no CSS transition runs.
            position.current = target;
            resolve();
          }, ms),
        );
      },
    };
    controller.pageController.attach(view);
    return () => controller.pageController.detach(view);
  }, [controller]);

  // A shrunk list keeps the pager on a page it still has.
  useLayoutEffect(() => {
    // If the dog step goes while page 1 of 2 is shown, index becomes 0 and all three holders are
    // set to 0 without animation, before the browser paints.
    if (index === controller.currentPage && index === position.current) return;
    position.current = index;
    const el = strip.current;
    if (el) {
      el.style.transition = 'none';
      el.style.transform = `translateX(${-index * 100}%)`;
    }
    runInAction(() => {
      controller.currentPageValue = index;
    });
  }, [controller, index]);

  // Nothing left to set up: the sign-in goes on.
  const closed = useRef(false);
  // The ref allows a single pop, even if the list fills and empties again.
  useEffect(() => {
    if (steps.length > 0 || closed.current) return;
    closed.current = true;
    Tools().navigatorPop({ value: true });
  }, [steps.length]);

  useBackHandler(() => {
    // On page 0 there is nothing to go back to; the handler returns false either way.
    if (controller.currentPage > 0) void controller.previousPage();
    return false;
  });

  return (
    <IonPage data-testid="on-login-page" data-step={steps[index] ?? ''} style={{ overflow: 'hidden' }}>
      <div
        ref={strip}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
        }}
      >
        {steps.map((step) => (
          <div
            key={step}
            data-testid={`on-login-${step}`}
            style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
          >
            {stepPage(step, controller)}
          </div>
        ))}
      </div>
    </IonPage>
  );
});
OnLoginPage.displayName = 'OnLoginPage';
