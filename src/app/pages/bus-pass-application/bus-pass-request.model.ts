import { BusStop } from './bus-route.model';

/** The ward's latest bus pass request. */
export interface BusPassRequest {
  /** 0 pending, 2 approved, 4 rejected. */
  status?: number;
  comments?: string;
  spot?: Partial<BusStop> | null;
  drop_spot?: Partial<BusStop> | null;
  route_number?: unknown;
  drop_route_number?: unknown;
  [member: string]: unknown;
}

export const BUS_PASS_PENDING = 0;
export const BUS_PASS_APPROVED = 2;
export const BUS_PASS_REJECTED = 4;

/** What the page offers for the latest request (or for none). */
export interface BusPassState {
  canApply: boolean;
  isPending: boolean;
  isApproved: boolean;
  /** The rejection's line, when the school gave a reason. */
  error?: string;
}

/**
 * Pending and approved requests are shown; any other request, or none, opens the form again,
 * with the school's comments ("Rejected: " first for a rejection).
 */
export function bindBusPassStatus(request: BusPassRequest | null | undefined): BusPassState {
  const state: BusPassState = {
    canApply: false,
    isPending: false,
    isApproved: false,
    error: undefined,
  };
  if (!request || typeof request !== 'object') {
    return { ...state, canApply: true };
  }
  if (request.status === BUS_PASS_PENDING) {
    return { ...state, isPending: true };
  }
  if (request.status === BUS_PASS_APPROVED) {
    return { ...state, isApproved: true };
  }
  const comments = request.comments ? String(request.comments) : '';
  return {
    ...state,
    canApply: true,
    error: comments
      ? (request.status === BUS_PASS_REJECTED ? 'Rejected: ' : '') + comments
      : undefined,
  };
}
