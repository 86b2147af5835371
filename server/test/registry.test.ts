/*
 * Checks that the operation table and the subsystems fit together. The first two tests look at the
 * real subsystems, for operations left without a handler and for their order; the other two give
 * stubs to collectHandlers, which must throw on a duplicate or unknown operation.
 */
import type { EndpointName } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import { collectHandlers, operationsWithoutHandler } from '../src/http/registry';
import type { Subsystem } from '../src/ops/types';
import { subsystems } from '../src/subsystems';

/** Shrinks as handlers arrive: remove an operation here when its subsystem handles it. */
const EXPECTED_WITHOUT_HANDLER: EndpointName[] = [];

/**
 * The name matters even in a stub, because the refusal of a duplicate quotes both subsystems.
 */
const stub = (name: string, handlers: Subsystem['handlers']): Subsystem => ({
  name,
  migrations: [],
  seed: () => {},
  handlers,
});

describe('operation registry', () => {
  it('lists exactly the operations that have no handler yet', () => {
    // While the expected list is empty, an operation added to the table fails here until a
    // subsystem handles it.
    expect(operationsWithoutHandler(subsystems)).toEqual(EXPECTED_WITHOUT_HANDLER);
  });

  it('keeps the subsystems in their fixed order', () => {
    expect(subsystems.map((s) => s.name)).toEqual([
      'auth',
      'catalogue',
      'course',
      'live',
      'exercise',
      'exam',
      'news',
      'mall',
      'address',
      'user',
      'order',
      'misc',
    ]);
  });

  it('refuses two handlers for one operation', () => {
    const twice = [stub('a', { getMyInfo: () => ({}) }), stub('b', { getMyInfo: () => ({}) })];
    expect(() => collectHandlers(twice)).toThrow(/getMyInfo.*two handlers.*a and b/);
  });

  it('refuses a handler for an operation the table does not have', () => {
    // The cast gets the misspelt name past the compiler, so that the check made at run time is
    // reached.
    const typo = stub('a', { getMyInfoo: () => null } as Subsystem['handlers']);
    expect(() => collectHandlers([typo])).toThrow(/unknown operation "getMyInfoo"/);
  });
});
