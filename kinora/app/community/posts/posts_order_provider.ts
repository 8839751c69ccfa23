import { ChangeNotifier } from '@kinora/core';
import { defaultPostsOrder, type PostsOrder } from '@kinora/core/model';

/** The feed's chosen sort order for the whole app; every start begins with newest. */
export class PostsOrderProvider extends ChangeNotifier {
  private _value: PostsOrder = defaultPostsOrder;

  get value(): PostsOrder {
    return this._value;
  }

  set value(order: PostsOrder) {
    if (order === this._value) return;
    this._value = order;
    this.notifyListeners();
  }
}
