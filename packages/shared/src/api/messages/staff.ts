import type { BilingualMessages } from './types';

/** Staff and trader operations of the same backend, in both languages. */
export const staffMessages: BilingualMessages = {
  handin_pending: {
    en: "You have a cash hand-in waiting for confirmation. Wait until it's confirmed.",
    ar: 'لديك تسليم نقدية بانتظار التأكيد. انتظر حتى يُؤكَّد.',
  },
  receiver_is_holder: {
    en: "You can't hand cash in to yourself. Choose another receiver.",
    ar: 'لا يمكنك تسليم النقدية لنفسك. اختر مستلماً آخر.',
  },
  no_open_cash: { en: 'You have no cash to hand in.', ar: 'لا توجد لديك نقدية لتسليمها.' },
  not_a_receiver: {
    en: "This person can't receive cash. Choose a cashier.",
    ar: 'لا يمكن لهذا الشخص استلام النقدية. اختر أمين صندوق.',
  },
  outside_working_hours: {
    en: "It's outside working hours. Try again during working hours.",
    ar: 'الوقت الحالي خارج أوقات الدوام. حاول مجدداً خلال الدوام.',
  },
  outside_office_network: {
    en: "You're not on the office network. Connect to it and try again.",
    ar: 'أنت غير متصل بشبكة المكتب. اتصل بها وحاول مجدداً.',
  },
  account_suspended: {
    en: 'Your account is suspended. Contact your manager.',
    ar: 'حسابك موقوف. تواصل مع مديرك.',
  },
  stock_count_open: {
    en: 'This store already has an open count.',
    ar: 'يوجد جرد مفتوح لهذا المستودع بالفعل.',
  },
  stock_count_closed: {
    en: "This count is closed and can't be changed.",
    ar: 'هذا الجرد مغلق ولا يمكن تعديله.',
  },
  alkhazen_unreachable: {
    en: "Can't reach Alkhazen right now. Try again shortly.",
    ar: 'يتعذّر الاتصال بالخازن حالياً. حاول مجدداً بعد قليل.',
  },
  note_required: { en: 'Add a note.', ar: 'أضف ملاحظة.' },
  invalid_quantity: { en: 'Enter a valid quantity.', ar: 'أدخل كمية صحيحة.' },
  not_a_candidate: {
    en: "That item isn't one of the choices offered. Choose one from the list.",
    ar: 'هذا الصنف ليس من الخيارات المعروضة. اختر من القائمة.',
  },
  item_not_in_store: {
    en: "This item isn't in this store.",
    ar: 'هذا الصنف غير موجود في هذا المستودع.',
  },
  scan_not_open: {
    en: "This scan isn't open. Start a new scan.",
    ar: 'عملية المسح هذه غير مفتوحة. ابدأ مسحاً جديداً.',
  },
  own_store_required: {
    en: 'You can only do this in your own store.',
    ar: 'يمكنك تنفيذ هذا في مستودعك فقط.',
  },
  credit_limit_exceeded: {
    en: "This exceeds the customer's credit limit. Lower the amount or ask for approval.",
    ar: 'هذا يتجاوز سقف ائتمان العميل. خفّض المبلغ أو اطلب موافقة.',
  },
  credit_override_required: {
    en: 'This order is over the credit limit. Ask a manager to approve it.',
    ar: 'هذا الطلب يتجاوز سقف الائتمان. اطلب موافقة المدير.',
  },
  invoice_not_found: { en: 'Invoice not found.', ar: 'الفاتورة غير موجودة.' },
  invoice_not_payable: {
    en: "This invoice can't be paid.",
    ar: 'لا يمكن تسديد هذه الفاتورة.',
  },
  invoice_void: { en: 'This invoice has been cancelled.', ar: 'هذه الفاتورة ملغاة.' },
  overpayment: {
    en: 'The amount is more than what is due. Enter a smaller amount.',
    ar: 'المبلغ أكبر من المستحق. أدخل مبلغاً أقل.',
  },
  nothing_due: { en: 'Nothing is due.', ar: 'لا يوجد مبلغ مستحق.' },
  invalid_amount: { en: 'Enter a valid amount.', ar: 'أدخل مبلغاً صحيحاً.' },
  trader_not_found: { en: 'Trader not found.', ar: 'التاجر غير موجود.' },
  customer_not_found: { en: 'Customer not found.', ar: 'العميل غير موجود.' },
  delivery_not_found: { en: 'Delivery not found.', ar: 'التوصيلة غير موجودة.' },
  not_your_delivery: {
    en: "This delivery isn't assigned to you.",
    ar: 'هذه التوصيلة ليست مسندة إليك.',
  },
  delivery_finalised: {
    en: "This delivery is already closed and can't be changed.",
    ar: 'هذه التوصيلة مغلقة ولا يمكن تعديلها.',
  },
  invalid_delivery_status: {
    en: "This delivery can't be changed in its current state.",
    ar: 'لا يمكن تعديل التوصيلة في حالتها الحالية.',
  },
  invalid_transition: {
    en: "This status change isn't allowed. Refresh and try again.",
    ar: 'لا يُسمح بهذا التغيير في الحالة. حدّث الصفحة وحاول مجدداً.',
  },
  invalid_status: { en: 'Choose a valid status.', ar: 'اختر حالة صحيحة.' },
  over_delivery: {
    en: "You can't deliver more than was ordered.",
    ar: 'لا يمكنك تسليم أكثر من الكمية المطلوبة.',
  },
  empty_delivery: {
    en: 'The delivery has no items. Add at least one.',
    ar: 'التوصيلة فارغة. أضف صنفاً واحداً على الأقل.',
  },
  location_outside_area: {
    en: 'Your location is outside the allowed area. Move closer and try again.',
    ar: 'موقعك خارج المنطقة المسموح بها. اقترب من المكان وحاول مجدداً.',
  },
  invalid_location: {
    en: "Your location couldn't be read. Turn on location and try again.",
    ar: 'تعذّر تحديد موقعك. فعّل الموقع وحاول مجدداً.',
  },
  collection_not_found: { en: 'Collection not found.', ar: 'عملية التحصيل غير موجودة.' },
  method_required: { en: 'Choose a payment method.', ar: 'اختر طريقة الدفع.' },
  invalid_method: { en: 'Choose a valid payment method.', ar: 'اختر طريقة دفع صحيحة.' },
  no_products: { en: 'Add at least one product.', ar: 'أضف منتجاً واحداً على الأقل.' },
  invalid_price: { en: 'Enter a valid price.', ar: 'أدخل سعراً صحيحاً.' },
  invalid_value: { en: 'Enter a valid value.', ar: 'أدخل قيمة صحيحة.' },
  consignment_traders_only: {
    en: 'Consignment warehouses and counts are for traders only.',
    ar: 'مستودعات الأمانة وجردها متاحة للتجار فقط.',
  },
  inventory_count_not_found: { en: 'Count not found.', ar: 'الجرد غير موجود.' },
  inventory_count_not_pending: {
    en: 'This count has already been decided.',
    ar: 'اتُّخذ القرار في هذا الجرد مسبقاً.',
  },
  warehouse_not_found: { en: 'Warehouse not found.', ar: 'المستودع غير موجود.' },
  decline_reason_too_long: {
    en: 'Keep the reason to 1000 characters.',
    ar: 'اختصر السبب إلى 1000 حرف.',
  },
};
