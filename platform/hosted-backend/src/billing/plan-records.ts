import { heldPricingPlan, planSeatLimit, type HeldPlanId } from '@brimloft/config';

/** Seat limits by plan id, set for this stand-in: no shipped plan names one. */
export type PlanSeatLimits = Readonly<Record<string, number>>;

/** The held plan's record as the billing status hands it on. */
export interface PlanRecord {
  id: string;
  type: string;
  name: string;
  prices: { interval: string }[];
  maxMembers?: number;
}

export interface PlanRecords {
  recordOf(planId: HeldPlanId): PlanRecord | null;
  /** The seat limit of an organization funded on that plan; null means unlimited. */
  seatLimitOf(planId: HeldPlanId): number | null;
}

export function createPlanRecords(limits: PlanSeatLimits): PlanRecords {
  function recordOf(planId: HeldPlanId): PlanRecord | null {
    const plan = heldPricingPlan(planId);
    if (plan === undefined) return null;
    const maxMembers = Object.hasOwn(limits, plan.id) ? limits[plan.id] : plan.maxMembers;
    return {
      id: plan.id,
      type: plan.type,
      name: plan.name,
      prices: plan.prices.map(({ interval }) => ({ interval })),
      ...(maxMembers === undefined ? {} : { maxMembers }),
    };
  }
  return { recordOf, seatLimitOf: (planId) => planSeatLimit(recordOf(planId)) };
}
