import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Types only: the wrappers are typed as the package's own.
export type IonicReact = typeof import('@ionic/react');

type RoutingProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

/** A wrapper without the routing props of the package's item, card and FAB button. */
export type WithoutRouting<C extends React.ElementType> = React.ComponentType<
  Omit<React.ComponentProps<C>, RoutingProps>
>;

/** A React wrapper of one element, made the way `@ionic/react` makes its own. */
export function wrapper(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): unknown {
  return createComponent({
    tagName,
    elementClass: elementClass as unknown as { new (): HTMLElement; prototype: HTMLElement },
    react: React,
    events,
    defineCustomElement,
  });
}
