/*
 * Checks the path rules behind the main menu and the bottom bar as plain functions, with no router
 * or rendering. Both sets rest on isMainSectionPath: the menu uses it to choose an animation, the
 * bar to refuse targets outside the section.
 */
import { describe, expect, it } from 'vitest';
import { isMainSectionPath, menuNavigation } from '../menu/menuNavigation';
import {
  isLocationsHighlighted,
  isPostageCalculatorHighlighted,
  isTrackingHighlighted,
  shouldGoTo,
} from './bottomBarRules';

describe('main menu navigation', () => {
  // An undefined direction means no move. /mainly shares the letters of /main but not the slash,
  // so it counts as outside and gets the forward animation.
  it.each([
    ['/main/tracking', '/main/tracking', undefined],
    ['/main/tracking', '/main/postage-calculator', 'none'],
    ['/main/locations/pillar-box', '/main/locations/branch-network', 'none'],
    ['/home', '/main/postage-calculator', 'forward'],
    ['/postal-service-overview', '/main/news', 'forward'],
    ['/mainly', '/main/news', 'forward'],
  ])('from %s to %s moves with %s', (current, target, direction) => {
    expect(menuNavigation(current, target)).toBe(direction);
  });

  it.each([
    ['/main', true],
    ['/main/', true],
    ['/main/news/VRN/12', true],
    ['/mainly', false],
    ['/home', false],
  ])('%s is in the main section: %s', (path, inside) => {
    expect(isMainSectionPath(path)).toBe(inside);
  });
});

describe('bottom bar', () => {
  // Only the target must lie in the main section; a record's page differs from its list, so that
  // move is allowed.
  it.each([
    ['/main/tracking/RR123456789QV', '/main/tracking', true],
    ['/main/tracking', '/main/tracking', false],
    ['/main/tracking', '/home', false],
    ['/main/postage-calculator', '/main/locations/branch-network', true],
  ])('from %s goes to %s: %s', (current, target, goes) => {
    expect(shouldGoTo(current, target)).toBe(goes);
  });

  // The flags stand for tracking, locations and calculator. The first two match by prefix, the
  // calculator by the exact path, so a path below it highlights nothing.
  it.each([
    ['/main/tracking', [true, false, false]],
    ['/main/tracking/RR123456789QV', [true, false, false]],
    ['/main/locations/stamp-vending-machine', [false, true, false]],
    ['/main/postage-calculator', [false, false, true]],
    ['/main/postage-calculator/x', [false, false, false]],
    ['/main/news', [false, false, false]],
  ])('highlights for %s', (path, expected) => {
    expect([
      isTrackingHighlighted(path),
      isLocationsHighlighted(path),
      isPostageCalculatorHighlighted(path),
    ]).toEqual(expected);
  });
});
