/*
 * Lists the tracked products with the quantity the user holds of each and a button that opens the
 * quantity dialog. The rows come from `trackedProducts`, and `ownedProducts` is only looked up for
 * the number, so a product that is owned but not tracked is not shown. Nothing is saved here: the
 * dialog receives the current quantity and `onChangedAction`, through which a change is reported
 * back.
 */
import { useModals } from '@brimloft/app-core';
import type { AdminUserRow, OwnedProduct, TrackedProduct } from '@brimloft/app-core/admin/index';
import { pricingConfig } from '@brimloft/config';
import { PencilIcon } from 'lucide-react';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import type { Translator } from '../../../lib/translator';
import { SheetSection } from '../_list/details-sheet';
import { adminT } from '../copy';
import { heldQuantity } from './user-holdings-state';

export interface UserProductsSectionProps {
  translator: Translator;
  user: AdminUserRow;
  ownedProducts: readonly OwnedProduct[];
  trackedProducts: readonly TrackedProduct[];
  /**
   * Handed on to the dialog unchanged and not called in this section.
   */
  onChangedAction(): void;
}

/** The configured name of a product, else its id. */
function productNameOf(translator: Translator, productId: string): string {
  // A tracked product need not be in the pricing config. For an id such as `addon_white_label`
  // with no configured item, the id itself is returned untranslated, so the dialog still has a
  // name to show.
  const item = pricingConfig.products.items.find((entry) => entry.id === productId);
  return item === undefined ? productId : translator.t(item.name);
}

/** What the user holds of each tracked product, each with its quantity editor. */
export function UserProductsSection({
  translator,
  user,
  ownedProducts,
  trackedProducts,
  onChangedAction,
}: UserProductsSectionProps) {
  const t = adminT(translator);
  // Called ahead of the empty check below, because a hook must run on every render, also when the
  // lists go from empty to filled.
  const { open } = useModals();
  // Without tracked products there is no heading either; this is also the state before the first
  // answer and after a failed read.
  if (trackedProducts.length === 0) return null;
  return (
    <SheetSection title={t('products.title')}>
      {trackedProducts.map((product) => {
        // A tracked product with no owned entry counts as 0 and still gets its editor, so a first
        // quantity can be given to a user who holds none.
        const quantity = heldQuantity(ownedProducts, product.id);
        // Used only in the dialog's payload. The row and the button's label translate the tracked
        // product's own name, so the two texts can differ.
        const productName = productNameOf(translator, product.id);
        return (
          <div key={product.id} className="flex items-center justify-between gap-4 text-sm">
            <span className="text-muted-foreground">{translator.t(product.name)}</span>
            <span className="flex items-center gap-2">
              <Badge variant="secondary">{quantity}</Badge>
              <Button
                variant="ghost"
                size="icon"
                className="size-7"
                aria-label={`${t('edit_product_quantity.title')}: ${translator.t(product.name)}`}
                onClick={() =>
                  open('edit-product-quantity', {
                    userId: user.id,
                    userName: user.name ?? '',
                    productId: product.id,
                    productName,
                    currentQuantity: quantity,
                    onChangedAction,
                  })
                }
              >
                <PencilIcon />
              </Button>
            </span>
          </div>
        );
      })}
    </SheetSection>
  );
}
