import type { BilingualMessages } from './types';

/** Shopping, orders and after-sales: the codes the customer app meets. */
export const shoppingMessages: BilingualMessages = {
  product_not_found: { en: 'Product not found.', ar: 'المنتج غير موجود.' },
  product_unavailable: {
    en: "This product isn't available right now.",
    ar: 'هذا المنتج غير متوفر حالياً.',
  },
  product_price_unavailable: {
    en: "A product has no price yet and can't be ordered.",
    ar: 'أحد المنتجات ليس له سعر بعد ولا يمكن طلبه.',
  },
  product_out_of_stock: { en: 'A product is out of stock.', ar: 'أحد المنتجات نفد من المخزون.' },
  insufficient_stock: {
    en: "The requested quantity isn't in stock.",
    ar: 'الكمية المطلوبة غير متوفرة في المخزون.',
  },
  credit_limit_reached: {
    en: 'This order would exceed your credit limit. Please contact us or your sales representative.',
    ar: 'هذا الطلب سيتجاوز سقف ائتمانك. تواصل معنا أو مع مندوبك.',
  },
  empty_cart: { en: 'Your cart is empty.', ar: 'سلتك فارغة.' },
  empty_order: { en: 'The order is empty.', ar: 'الطلب فارغ.' },
  duplicate_line: {
    en: 'A product appears twice — combine it into one line.',
    ar: 'أحد المنتجات مكرر — اجمعه في سطر واحد.',
  },
  invalid_qty: { en: 'Invalid quantity.', ar: 'الكمية غير صحيحة.' },
  too_many_lines: { en: 'Too many products in one order.', ar: 'منتجات كثيرة في طلب واحد.' },
  address_not_found: { en: 'Address not found.', ar: 'العنوان غير موجود.' },
  address_not_owned: { en: "That address isn't yours.", ar: 'هذا العنوان ليس لك.' },
  invalid_address: { en: 'Enter your delivery address.', ar: 'أدخل عنوان التوصيل.' },
  region_not_found: { en: 'Choose your governorate.', ar: 'اختر محافظتك.' },
  invalid_delivery_window: { en: 'Choose a delivery time.', ar: 'اختر وقت التوصيل.' },
  invalid_window: { en: 'Choose a delivery time.', ar: 'اختر وقت التوصيل.' },
  order_not_found: { en: 'Order not found.', ar: 'الطلب غير موجود.' },
  not_your_order: { en: "This order isn't yours.", ar: 'هذا الطلب ليس لك.' },
  order_not_cancellable: {
    en: "This order can't be cancelled now.",
    ar: 'لا يمكن إلغاء هذا الطلب الآن.',
  },
  order_not_editable: {
    en: "This order can't be edited now.",
    ar: 'لا يمكن تعديل هذا الطلب الآن.',
  },
  order_line_stale: {
    en: 'The order changed meanwhile — reopen it and edit again.',
    ar: 'تغيّر الطلب في هذه الأثناء — أعد فتحه وعدّله مجدداً.',
  },
  invalid_order_line: {
    en: 'An order row is invalid — reopen the order and edit again.',
    ar: 'أحد أسطر الطلب غير صحيح — أعد فتح الطلب وعدّله مجدداً.',
  },
  order_not_new: {
    en: 'This order can no longer be changed.',
    ar: 'لم يعد بالإمكان تغيير هذا الطلب.',
  },
  order_not_fulfillable: { en: "This order can't be fulfilled.", ar: 'لا يمكن تنفيذ هذا الطلب.' },
  order_item_not_found: {
    en: "That item isn't in the order.",
    ar: 'هذا الصنف غير موجود في الطلب.',
  },
  edit_window_closed: { en: 'The edit window has closed.', ar: 'انتهت مهلة التعديل.' },
  account_exists: {
    en: 'An account already uses this phone. Sign in to place your order.',
    ar: 'يوجد حساب بهذا الرقم بالفعل. سجّل الدخول لإرسال طلبك.',
  },
  too_many_open_orders: {
    en: "This phone already has orders awaiting confirmation. We'll call you shortly.",
    ar: 'لهذا الرقم طلبات بانتظار التأكيد. سنتصل بك قريباً.',
  },
  not_a_customer: { en: "This isn't a customer account.", ar: 'هذا ليس حساب عميل.' },
  promo_not_found: { en: "That promo code isn't valid.", ar: 'رمز الحسم غير صالح.' },
  promo_inactive: {
    en: "That promo code isn't active right now.",
    ar: 'رمز الحسم غير مفعّل حالياً.',
  },
  promo_exhausted: { en: 'That promo code has been used up.', ar: 'نفدت مرات استخدام رمز الحسم.' },
  promo_user_limit: {
    en: "You've already used this promo code.",
    ar: 'استخدمت رمز الحسم هذا من قبل.',
  },
  promo_min_subtotal: {
    en: "Your cart is below this code's minimum.",
    ar: 'مجموع سلتك أقل من الحد الأدنى لرمز الحسم هذا.',
  },
  promo_not_applicable: {
    en: "This code doesn't apply to the items in your cart.",
    ar: 'رمز الحسم هذا لا يشمل الأصناف التي في سلتك.',
  },
  paymera_create_failed: {
    en: "Couldn't start the card payment. Try again or choose cash on delivery.",
    ar: 'تعذّر بدء الدفع بالبطاقة. حاول مجدداً أو اختر الدفع عند الاستلام.',
  },
  return_not_found: { en: 'Return not found.', ar: 'طلب الإرجاع غير موجود.' },
  not_your_return: { en: "This return isn't yours.", ar: 'طلب الإرجاع هذا ليس لك.' },
  return_window_closed: {
    en: 'The return window for this order has closed.',
    ar: 'انتهت مهلة الإرجاع لهذا الطلب.',
  },
  over_return: {
    en: "You can't return more than you received.",
    ar: 'لا يمكنك إرجاع أكثر مما استلمت.',
  },
  empty_return: {
    en: 'Choose at least one item to return.',
    ar: 'اختر صنفاً واحداً على الأقل لإرجاعه.',
  },
  return_decided: {
    en: 'This return has already been decided.',
    ar: 'تم البتّ في طلب الإرجاع هذا مسبقاً.',
  },
  return_not_approved: {
    en: "This return hasn't been approved.",
    ar: 'لم تتم الموافقة على طلب الإرجاع هذا.',
  },
  reason_required: { en: 'Please give a reason.', ar: 'اذكر السبب.' },
  missing_reason: { en: 'Please give a reason.', ar: 'اذكر السبب.' },
  refund_not_found: { en: 'Refund not found.', ar: 'عملية رد المبلغ غير موجودة.' },
  refund_completed: { en: 'This refund is already completed.', ar: 'تم رد هذا المبلغ بالفعل.' },
  warranty_not_found: { en: 'Warranty not found.', ar: 'الكفالة غير موجودة.' },
  invalid_serial: {
    en: 'That serial number is not one of this item.',
    ar: 'هذا الرقم التسلسلي لا يخص هذا الصنف.',
  },
  review_not_found: { en: 'Review not found.', ar: 'التقييم غير موجود.' },
  already_reviewed: { en: "You've already reviewed this product.", ar: 'قيّمت هذا المنتج من قبل.' },
  not_purchased: {
    en: 'You can review a product once it has been delivered to you.',
    ar: 'يمكنك تقييم المنتج بعد تسليمه إليك.',
  },
  invalid_rating: { en: 'Choose a rating from 1 to 5.', ar: 'اختر تقييماً من 1 إلى 5.' },
  application_exists: {
    en: 'You already have a trader application under review.',
    ar: 'لديك طلب حساب تاجر قيد المراجعة بالفعل.',
  },
  application_not_found: { en: 'No trader application found.', ar: 'لا يوجد طلب حساب تاجر.' },
  already_approved: { en: 'Already approved.', ar: 'تمت الموافقة مسبقاً.' },
  not_approved: {
    en: "This account isn't approved yet.",
    ar: 'لم تتم الموافقة على هذا الحساب بعد.',
  },
  invalid_shop_name: { en: 'Enter the shop name.', ar: 'أدخل اسم المحل.' },
  ticket_not_found: { en: 'Ticket not found.', ar: 'التذكرة غير موجودة.' },
  ticket_closed: { en: 'This ticket is closed.', ar: 'هذه التذكرة مغلقة.' },
  empty_message: { en: 'Write your message.', ar: 'اكتب رسالتك.' },
  invalid_contact: { en: 'Check your contact details.', ar: 'تحقّق من بيانات التواصل.' },
  points_not_available: {
    en: 'Points cannot be used on this order.',
    ar: 'لا يمكن استخدام النقاط في هذا الطلب.',
  },
  points_insufficient: {
    en: 'Not enough points — your balance changed; refresh.',
    ar: 'النقاط غير كافية — تغيّر رصيدك؛ حدّث الصفحة.',
  },
  points_over_maximum: {
    en: 'More points than allowed on this order.',
    ar: 'عدد النقاط أكثر من المسموح به في هذا الطلب.',
  },
  points_below_minimum: {
    en: 'Fewer points than the minimum to use.',
    ar: 'عدد النقاط أقل من الحد الأدنى للاستخدام.',
  },
  rewards_not_available: {
    en: 'Gifts are not available right now.',
    ar: 'الهدايا غير متاحة حالياً.',
  },
  reward_out_of_stock: { en: 'This gift is out of stock.', ar: 'نفدت هذه الهدية.' },
  reward_not_found: { en: 'Gift not found.', ar: 'الهدية غير موجودة.' },
  request_not_pending: {
    en: 'A processed request cannot be cancelled.',
    ar: 'لا يمكن إلغاء طلب تمت معالجته.',
  },
};
