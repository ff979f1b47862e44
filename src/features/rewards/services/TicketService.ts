import { defineEndpoint, handOver, readNothing } from '@/core/net/gateway';

export const TICKET_RETURN_PATH = 'marketing/app/user/ticket/return';

const ticketReturnCall = defineEndpoint<void, { id: string }>({
  method: 'get',
  path: TICKET_RETURN_PATH,
  read: readNothing,
  client: 'short',
});

/** The user's vouchers. */
export const TicketService = {
  /** Gives an exchanged voucher back for its beans. */
  giveBack: (id: string) => ticketReturnCall.call({ id }),

  /** `giveBack` for callers that take a callback: success only; a failure is only logged, the caller's list stays. */
  async ticketReturn(id: string, onSuccess: () => void): Promise<void> {
    handOver('ticketReturn', await TicketService.giveBack(id), onSuccess);
  },
};
