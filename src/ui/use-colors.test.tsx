/*
 * Re-renders one useColors hook while a mocked site record is swapped, and compares the palettes
 * by object identity as well as by primary colour.
 */
import { renderHook } from '@testing-library/react-native';

import type { SiteRecord } from '@/api/types';

import { useColors } from './use-colors';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets its factory use only
 * outer variables named this way.
 */
let mockSite: SiteRecord | null = null;
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ site: mockSite }) }));

describe('useColors', () => {
  it('keeps the same palette while the colours stay, and rebuilds when they change', () => {
    mockSite = { primary_color: '#aa3300' };
    const { result, rerender } = renderHook(() => useColors());
    const first = result.current;
    expect(first.primary).toBe('#aa3300');

    // A reload hands over a new record with the same colours.
    mockSite = { primary_color: '#aa3300' };
    rerender({});
    // toBe compares references, so an equal but rebuilt palette fails here.
    expect(result.current).toBe(first);

    mockSite = { primary_color: '#0033aa' };
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current.primary).toBe('#0033aa');
  });
});
