import { useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  CartBloc,
  CartDataNotFound,
  CartLoading,
  UpdateCartData,
  UpdateCartDataError,
  UpdateCartDataSuccess,
} from "@modules/cart/bloc/cart_bloc";
import type { CartDataModel } from "@share_model/cart_data_model";
import { showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { useState } from "react";
import { NO_CART_TEXT } from "./cart_texts";

/**
 * Saving the whole cart from a sub-screen of the cart: the progress while it runs, closing the screen
 * once saved, the error otherwise, with the screen kept as it was. Without a cart there is nothing to save
 * into: that is said, and with `leaveWithoutCart` the screen then goes back to the cart, which reloads.
 * One save at a time.
 */
export function useCartSave({ leaveWithoutCart = false }: { leaveWithoutCart?: boolean } = {}) {
  const bloc = useProvidedBloc(CartBloc);
  const router = useRouter();
  const progress = useProgress();
  const [saving, setSaving] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof CartLoading) {
      progress.open();
    } else if (state instanceof UpdateCartDataSuccess) {
      progress.close();
      router.pop();
    } else if (state instanceof UpdateCartDataError || state instanceof CartDataNotFound) {
      progress.close();
      setSaving(false);
      const message = state instanceof CartDataNotFound ? NO_CART_TEXT : state.message;
      void showErrorDialog(message).then(() => {
        if (leaveWithoutCart && message === NO_CART_TEXT) router.pop();
      });
    }
  });

  return {
    saving,
    progressShown: progress.shown,
    save(cart: CartDataModel) {
      setSaving(true);
      bloc.add(new UpdateCartData(cart));
    },
  };
}
