/**
 * Texts of consignment warehouses and counts. The trader's screens use most of them; the count
 * entry and the trader and warehouse pickers are staff-side screens that live in the staff apps.
 * The table is fetched with those screens (`inventoryTexts`); their titles, which menus show
 * too, are in the shared table.
 */
const en = {
  // Counts, their detail and the staff-side entry
  'inv.title': 'Consignment counts',
  'inv.new': 'New count',
  'inv.empty': 'No counts yet',
  'inv.store': 'Warehouse',
  'inv.trader': 'Trader',
  'inv.countedBy': 'Counted by',
  'inv.submittedAt': 'Counted on',
  'inv.lines': 'Items',
  'inv.alkhazenQty': 'Alkhazen qty',
  'inv.counted': 'Counted',
  'inv.diff': 'Difference',
  'inv.totalDiff': 'Sold (total difference)',
  'inv.note': 'Note',
  'inv.decidedBy': 'Decided by',
  'inv.onBehalf': "on the trader's behalf",
  'inv.byTrader': 'the trader',
  'inv.declineReason': 'Reason',
  'inv.order': 'Order',
  'inv.delivery': 'Delivery',
  'inv.invoice': 'Invoice',
  'inv.bill': 'Alkhazen bill',
  'inv.approvedTotal': 'Order value',
  'inv.preview': 'What approval will bill',
  'inv.timeline': 'History',
  'inv.approve': 'Approve',
  'inv.decline': 'Decline',
  'inv.pickTrader': 'Choose a trader',
  'inv.pickWarehouse': 'Choose a warehouse',
  'inv.search': 'Search by name',
  'inv.noTraders': 'No consignment traders found',
  'inv.noWarehouses': 'This trader has no consignment warehouses',
  'inv.pendingCounts': 'Counts awaiting approval',
  'inv.submit': 'Submit count',
  'inv.hideKeyboard': 'Hide keyboard',
  'inv.submitted': 'Count sent to the trader for approval',
  'inv.stockChanged': 'Alkhazen stock changed since it was read. Reload and count again.',

  'inv.my.empty': 'No counts of your consignment warehouses yet',

  'inv.wh.empty': 'No consignment warehouses are linked to your account',
  'inv.wh.stockTitle': 'Warehouse stock',
  'inv.wh.readAt': 'From Alkhazen',
  'inv.wh.items': '{count} items · {qty} pieces',
  'inv.wh.noStock': 'No goods in this warehouse',
  'inv.wh.search': 'Search by name or code',
  'inv.wh.readOnly': 'View only — quantities from Alkhazen',

  'inv.count.title': 'Consignment count',

  'inv.status.all': 'All',
  'inv.status.pending_approval': 'Awaiting approval',
  'inv.status.approved': 'Approved',
  'inv.status.declined': 'Declined',

  'inv.bill.not_sent': 'Not sent yet',
  'inv.bill.pending': 'Waiting to send',
  'inv.bill.sent': 'Sent',
  'inv.bill.failed': 'Failed',
  'inv.bill.skipped': 'Skipped',
  'inv.bill.deleted': 'Deleted',
  'inv.bill.delete_required': 'To delete',
  'inv.bill.alkhazen_edited': 'Edited in Alkhazen',

  'inv.offers.applied': 'Offers and free items applied',
  'inv.offers.notApplied': 'Trader prices only (no offers)',

  'inv.preview.free': 'Free',
  'inv.preview.total': 'Total',
  'inv.preview.empty': 'No difference — no order will be created.',

  'inv.event.submitted': 'Count submitted',
  'inv.event.approved': 'Approved',
  'inv.event.declined': 'Declined',
  'inv.event.reactivated': 'Reopened',
  'inv.event.edited': 'Quantities corrected',
  'inv.event.order_created': 'Order created',

  'inv.approve.confirm':
    'Approving creates an order for the sold quantities (the difference) and issues its invoice. Continue?',
  'inv.approve.confirmOnBehalf':
    "You are approving on the trader's behalf. This creates an order for the sold quantities (the difference) and issues its invoice. Continue?",

  'inv.decline.title': 'Decline the count',
  'inv.decline.reason': 'Reason (optional)',

  'inv.approved.done': 'Count approved',
  'inv.declined.done': 'Count declined',

  // What Alkhazen shows before a count starts (staff-side)
  'inv.sheet.readAt': 'Read from Alkhazen',
  'inv.sheet.empty': 'Alkhazen shows no goods in this warehouse',
  'inv.sheet.notInTarvo': 'Not in Tarvo',
  'inv.sheet.fractional': 'Fractional quantity',
  'inv.sheet.reload': 'Read again from Alkhazen',

  // Why a new count cannot start now
  'inv.blocked.count_pending': "A count of this warehouse is awaiting the trader's approval",
  'inv.blocked.bill_pending': "The previous count's bill has not reached Alkhazen yet",

  // Why a count cannot be submitted yet
  'inv.block.notInTarvo': 'Some items are not linked to a product in Tarvo',
  'inv.block.over': 'A counted quantity is above the Alkhazen quantity',
  'inv.block.notCounted': 'Some items are not counted yet',
  'inv.block.fractional': 'Alkhazen shows a fractional quantity; correct it in Alkhazen first',

  'inv.submit.confirm': 'Send this count to the trader for approval?',
};

/**
 * The key type comes from the English table, so a key missing here, or one that English lacks, is
 * a compile error; a new text has to be added to both objects. The type says nothing about the
 * content: an empty text or a lost placeholder compiles, and the table tests catch those.
 * Placeholder names stay in Latin letters exactly as in English, because they are matched against
 * the names of the values passed in: with a count of 3 and a qty of "1,250", "inv.wh.items" gives
 * "3 صنف · 1,250 قطعة". Texts are found by key, so the order of the lines has no effect.
 */
const ar: Record<keyof typeof en, string> = {
  'inv.title': 'عمليات جرد الأمانة',
  'inv.new': 'جرد جديد',
  'inv.empty': 'لا يوجد جرد بعد',
  'inv.store': 'المستودع',
  'inv.trader': 'التاجر',
  'inv.countedBy': 'المعدّ',
  'inv.submittedAt': 'تاريخ الجرد',
  'inv.lines': 'الأصناف',
  'inv.alkhazenQty': 'كمية الخازن',
  'inv.counted': 'المعدود',
  'inv.diff': 'الفرق',
  'inv.totalDiff': 'المباع (مجموع الفرق)',
  'inv.note': 'ملاحظة',
  'inv.decidedBy': 'القرار من',
  'inv.onBehalf': 'نيابة عن التاجر',
  'inv.byTrader': 'التاجر نفسه',
  'inv.declineReason': 'سبب الرفض',
  'inv.order': 'الطلب',
  'inv.delivery': 'التوصيلة',
  'inv.invoice': 'الفاتورة',
  'inv.bill': 'فاتورة الخازن',
  'inv.approvedTotal': 'قيمة الطلب',
  'inv.preview': 'ما سيُفوتر عند الموافقة',
  'inv.timeline': 'السجل',
  'inv.approve': 'موافقة',
  'inv.decline': 'رفض',
  'inv.pickTrader': 'اختر التاجر',
  'inv.pickWarehouse': 'اختر المستودع',
  'inv.search': 'بحث بالاسم',
  'inv.noTraders': 'لا يوجد تجار أمانة',
  'inv.noWarehouses': 'لا توجد مستودعات أمانة لهذا التاجر',
  'inv.pendingCounts': 'جرد بانتظار الموافقة',
  'inv.submit': 'إرسال الجرد',
  'inv.hideKeyboard': 'إخفاء لوحة المفاتيح',
  'inv.submitted': 'أُرسل الجرد إلى التاجر للموافقة',
  'inv.stockChanged': 'تغيّرت كميات الخازن منذ قراءتها. أعد التحميل وابدأ الجرد من جديد.',

  'inv.my.empty': 'لا يوجد جرد لمستودعات الأمانة لديك بعد',

  'inv.wh.empty': 'لا توجد مستودعات أمانة مرتبطة بحسابك',
  'inv.wh.stockTitle': 'بضاعة المستودع',
  'inv.wh.readAt': 'من الخازن',
  'inv.wh.items': '{count} صنف · {qty} قطعة',
  'inv.wh.noStock': 'لا توجد بضاعة في هذا المستودع',
  'inv.wh.search': 'بحث بالاسم أو الرمز',
  'inv.wh.readOnly': 'للاطلاع فقط — الكميات من الخازن',

  'inv.count.title': 'جرد الأمانة',

  'inv.status.all': 'الكل',
  'inv.status.pending_approval': 'بانتظار الموافقة',
  'inv.status.approved': 'موافق عليه',
  'inv.status.declined': 'مرفوض',

  'inv.bill.not_sent': 'لم تُرسل بعد',
  'inv.bill.pending': 'بانتظار الإرسال',
  'inv.bill.sent': 'أُرسلت',
  'inv.bill.failed': 'فشل الإرسال',
  'inv.bill.skipped': 'تم تخطيها',
  'inv.bill.deleted': 'حُذفت',
  'inv.bill.delete_required': 'يجب حذفها',
  'inv.bill.alkhazen_edited': 'عُدّلت في الخازن',

  'inv.offers.applied': 'طُبّقت العروض والمواد المجانية',
  'inv.offers.notApplied': 'بأسعار التاجر فقط (دون عروض)',

  'inv.preview.free': 'مجاني',
  'inv.preview.total': 'المجموع',
  'inv.preview.empty': 'لا فرق — لن يُنشأ طلب.',

  'inv.event.submitted': 'أُرسل الجرد',
  'inv.event.approved': 'تمت الموافقة',
  'inv.event.declined': 'رُفض',
  'inv.event.reactivated': 'أُعيد تفعيله',
  'inv.event.edited': 'عُدّلت الكميات',
  'inv.event.order_created': 'أُنشئ الطلب',

  'inv.approve.confirm':
    'الموافقة على الجرد تنشئ طلباً بالكميات المباعة (الفرق) وتُصدر فاتورته. متابعة؟',
  'inv.approve.confirmOnBehalf':
    'أنت توافق نيابة عن التاجر. الموافقة تنشئ طلباً بالكميات المباعة (الفرق) وتُصدر فاتورته. متابعة؟',

  'inv.decline.title': 'رفض الجرد',
  'inv.decline.reason': 'السبب (اختياري)',

  'inv.approved.done': 'تمت الموافقة على الجرد',
  'inv.declined.done': 'رُفض الجرد',

  'inv.sheet.readAt': 'قُرئت من الخازن',
  'inv.sheet.empty': 'لا يُظهر الخازن بضاعة في هذا المستودع',
  'inv.sheet.notInTarvo': 'غير موجود في تارفو',
  'inv.sheet.fractional': 'كمية كسرية',
  'inv.sheet.reload': 'إعادة القراءة من الخازن',

  'inv.blocked.count_pending': 'يوجد جرد لهذا المستودع بانتظار موافقة التاجر',
  'inv.blocked.bill_pending': 'فاتورة الجرد السابق لم تصل إلى الخازن بعد',

  'inv.block.notInTarvo': 'بعض الأصناف غير مرتبطة بمنتج في تارفو',
  'inv.block.over': 'كمية معدودة أكبر من كمية الخازن',
  'inv.block.notCounted': 'بعض الأصناف لم تُعدّ بعد',
  'inv.block.fractional': 'يُظهر الخازن كمية كسرية؛ صحّحها في الخازن أولاً',

  'inv.submit.confirm': 'إرسال الجرد إلى التاجر للموافقة عليه؟',
};

/**
 * The union of the key names, taken from the English object, so it follows each key added, renamed
 * or removed there. `AppLocalizations.t` accepts any string and shows an unknown key as itself; a
 * misspelt key is reported by the compiler only where the code declares this type. Keys are flat
 * strings and the dots create no nesting, so "inv.bill" is a text of its own beside
 * "inv.bill.sent". "inv.wh.title" is not a member, since it belongs to the shared table.
 */
export type InventoryKey = keyof typeof en;

/**
 * The pair has the shape of `BilingualTable`. `registerLibrary` recognises a table by the identity
 * of its `en` object, so this same object has to be handed over each time; a copy would be added
 * as a second table. `as const` makes only the properties `en` and `ar` readonly for the compiler;
 * it neither freezes the texts at run time nor narrows them to literal types. `inventoryTexts`
 * reaches this export through a dynamic import. A static import of the value in a screen's code
 * would load the table along with that code, and would still not make its texts available to `t`.
 */
export const inventoryStrings = { en, ar } as const;
