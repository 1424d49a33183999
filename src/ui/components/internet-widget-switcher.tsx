// Shows the content while online, the offline view otherwise. The check runs
// after each render that the parent causes; the flag's own changes re-render
// only the inner switch, so a check can never start another one.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { InternetController } from '../../ground/internet-controller';
import { reportError } from '../../platform/crash/crash-reporter';
import { NoInternetWidget } from './no-internet-widget';

export interface InternetWidgetSwitcherProps {
  child: ReactNode;
  onRetry: () => void;
  internetController: InternetController;
}

function check(controller: InternetController): void {
  controller.checkInternet().catch((e) => reportError(e, 'connectivity check'));
}

const Switch = observer(function Switch({ child, onRetry, internetController }: InternetWidgetSwitcherProps) {
  if (internetController.isConnected) return <>{child}</>;
  return (
    <NoInternetWidget
      onRetry={() => {
        check(internetController);
        onRetry();
      }}
    />
  );
});

export function InternetWidgetSwitcher(props: InternetWidgetSwitcherProps) {
  useEffect(() => {
    check(props.internetController);
  });
  return <Switch {...props} />;
}
