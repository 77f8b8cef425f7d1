// The deletion of a billing address; the other address calls are in profile.ts.
import { call } from '../calls';
import { userOf } from './sessions';
import type { RestArea } from '../areas';
import { addressIndex } from './profile';

export const accountAddressRoutes: RestArea = (app, { store }) => {
  app.delete<{ Params: { id: string } }>(
    '/profile/deleteaddress/:id',
    call({ driver: true }),
    async (request, reply) => {
      const addresses = store.data.billingAddresses.get(userOf(request)) ?? [];
      const index = addressIndex(addresses, request.params.id);
      // Another driver's address is as unknown here as one that never existed.
      if (index === null || index < 0)
        return reply.code(404).send({ message: 'No such billing address' });
      if (addresses[index]!.defaultAddress)
        return reply
          .code(400)
          .send({ uiErrorMessage: 'label:mobile/kavex/delete_default_address' });
      addresses.splice(index, 1);
      return {};
    },
  );
};
