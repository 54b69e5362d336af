import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Get, type Type } from '@/core/registry';
import { useRouteEntry } from '@/core/routeContext';

interface Controller {
  readonly updates: { value: number };
  onReady(): void;
}

/**
 * Finds the page's controller once, rebuilds on its `update()`, and deletes it when the page leaves
 * the stack, so the next visit to the route gets a fresh controller.
 */
export function useAutoDispose<T extends Controller>(type: Type<T>): T {
  const entry = useRouteEntry();
  const [controller] = useState(() => {
    const found = Get.find(type);
    entry?.onRemoved(() => Get.delete(type, found));
    return found;
  });
  useEffect(() => {
    controller.onReady();
    return () => {
      Get.delete(type, controller);
    };
  }, [controller, type]);
  return controller;
}

/**
 * A page bound to one controller type. `updates` changes with every `update()`: a content that reads
 * signals skips a parent's render with equal props, so the count is what makes it rebuild.
 */
export function GetCommonView<T extends Controller>(
  type: Type<T>,
  Content: FunctionComponent<{ controller: T; updates: number }>,
): FunctionComponent {
  const View: FunctionComponent = () => {
    const controller = useAutoDispose(type);
    return <Content controller={controller} updates={controller.updates.value} />;
  };
  View.displayName = Content.displayName ?? Content.name;
  return View;
}
