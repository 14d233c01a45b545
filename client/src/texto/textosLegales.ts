/** A headed part of a legal text. */
export interface Seccion {
  /**
   * The heading is shown text, complete in itself. In `terminos` it carries its own number,
   * capitals and colon, as in "5. TURNOS Y CANCELACIONES:", while in `politicas` it has neither
   * number nor colon. A screen that numbered the sections itself would therefore number the terms
   * twice, and a section put in the middle of the terms means renumbering the later headings by
   * hand. The field's name also matters outside this module: the spelling test expects the path
   * "texto.textosLegales.terminos()[0].titulo", so renaming it, or emptying the first place of the
   * array, makes that test fail.
   */
  readonly titulo: string;
  /**
   * One paragraph of plain text, with no line breaks or markup in it, so the layout is left to
   * whoever shows it. Double quotes inside it mark names on the screens, such as "Mis turnos" and
   * "Editar perfil", and have to follow those names if they change. The spelling test reads each
   * section's text and heading, so an edit must keep its accents and opening marks and address the
   * reader as "usted". `readonly` holds at compile time only, but both functions build their
   * sections anew on each call, so a change made to one result does not show in the next.
   */
  readonly texto: string;
}

/** The terms of use of the service, in their numbered sections; `soporte` is the support address. */
export function terminos(soporte: string): readonly Seccion[] {
  // The array's order is the reading order and must agree with the numbers written in the
  // headings, 1 to 12. `soporte` goes into section 12 alone, as given and followed by a full stop,
  // so it should come without punctuation of its own. Several sections describe what the
  // application does: section 5 places cancelling in "Mis turnos", section 6 says that an unpaid
  // deposit frees the slot, as the texts in `PAGO` also tell the customer, and section 7 places
  // account deletion in Perfil. A change to any of those behaviours needs its section changed too.
  // Section 10 promises notice of important changes before they take effect.
  return [
    {
      titulo: '1. USO DEL SOFTWARE:',
      texto:
        'Corvel es una aplicación para reservar turnos en las barberías y peluquerías adheridas al servicio. Al instalarla o usarla, usted acepta estos términos. La aplicación se ofrece para uso personal y no comercial: puede consultar locales, servicios y especialistas, reservar y cancelar sus propios turnos, conversar con los locales y seguir sus tarjetas de fidelidad. No está permitido usarla para reservar turnos que no piensa tomar, para suplantar a otra persona ni para interferir con su funcionamiento.',
    },
    {
      titulo: '2. POLÍTICA DE PRIVACIDAD:',
      texto:
        'El tratamiento de sus datos personales se rige por la Política de Privacidad de Corvel, que forma parte de estos términos. En ella se explica qué datos guardamos, para qué los usamos, con quién los compartimos y cómo puede consultarlos, corregirlos o eliminarlos.',
    },
    {
      titulo: '3. DERECHOS DE PROPIEDAD:',
      texto:
        'La aplicación, su diseño, sus textos, dibujos y animaciones pertenecen a Corvel o a quienes nos autorizaron a usarlos. Los nombres, logos y fotos de cada local pertenecen a ese local. Usarla no le otorga ningún derecho sobre ellos: no puede copiarlos, modificarlos ni distribuirlos sin autorización escrita. Las fotos que usted sube siguen siendo suyas; nos autoriza a guardarlas y mostrarlas solo para prestarle el servicio.',
    },
    {
      titulo: '4. ACTUALIZACIONES AUTOMÁTICAS:',
      texto:
        'Podemos publicar nuevas versiones de la aplicación para corregir errores, mejorar la seguridad o agregar funciones. Según la configuración de su dispositivo, las actualizaciones pueden instalarse de forma automática. Algunas funciones pueden dejar de estar disponibles en versiones antiguas, por lo que le recomendamos mantener la aplicación actualizada.',
    },
    {
      titulo: '5. TURNOS Y CANCELACIONES:',
      texto:
        'Cada turno es un acuerdo entre usted y el local que lo atiende. Corvel muestra los horarios que el local informa como libres y registra la reserva, pero no presta los servicios de peluquería ni responde por ellos. Puede cancelar un turno desde "Mis turnos" mientras el local lo permita. Los precios, duraciones y condiciones de cada servicio los fija el local.',
    },
    {
      titulo: '6. SEÑAS Y PAGOS:',
      texto:
        'Algunos servicios piden una seña para confirmar el turno. El pago se realiza en la página del procesador de pagos, fuera de la aplicación; Corvel no ve ni guarda los datos de su tarjeta. Si la seña no se acredita, el turno no se confirma y se libera el horario. La devolución de una seña acreditada se rige por las condiciones del local.',
    },
    {
      titulo: '7. SU CUENTA:',
      texto:
        'Usted es responsable de la información que carga y de mantener su contraseña en secreto. Si sospecha que otra persona usa su cuenta, cambie la contraseña y escríbanos. Puede eliminar su cuenta en cualquier momento desde la sección Perfil; al hacerlo se eliminan sus datos, salvo los que la ley nos obligue a conservar.',
    },
    {
      titulo: '8. MENSAJES Y CONTENIDOS:',
      texto:
        'Los mensajes que envía a un local y las fotos que sube deben ser respetuosos y no infringir derechos de terceros. Podemos retirar contenidos que incumplan estos términos y suspender las cuentas que los publiquen de forma reiterada.',
    },
    {
      titulo: '9. LIMITACIÓN DE RESPONSABILIDAD:',
      texto:
        'Trabajamos para que el servicio esté disponible y funcione bien, pero puede haber interrupciones, demoras o errores. En la medida que la ley lo permita, Corvel no responde por daños indirectos derivados del uso de la aplicación ni por la atención que brinda cada local. Nada de lo aquí dicho limita los derechos que le reconoce la ley de defensa del consumidor.',
    },
    {
      titulo: '10. CAMBIOS EN ESTOS TÉRMINOS:',
      texto:
        'Podemos modificar estos términos para reflejar cambios en el servicio o en la ley. Le avisaremos de los cambios importantes en la aplicación antes de que entren en vigor. Si continúa usándola después de esa fecha, se entiende que acepta la nueva versión.',
    },
    {
      titulo: '11. LEY APLICABLE:',
      texto:
        'Estos términos se rigen por las leyes de la República Argentina. Cualquier controversia se someterá a los tribunales competentes del domicilio del usuario.',
    },
    {
      titulo: '12. CONTACTO:',
      texto: `Para cualquier consulta sobre estos términos escríbanos a ${soporte}.`,
    },
  ];
}

/** The opening paragraph of the privacy policy. */
export const INTRODUCCION_PRIVACIDAD =
  'En Corvel cuidamos sus datos personales. Esta política explica qué información recopilamos cuando usa la aplicación, para qué la usamos y qué derechos tiene sobre ella. Al crear una cuenta o usar la aplicación, usted acepta lo que aquí se describe.';

/** The privacy policy's headed sections; `soporte` is the support address. */
export function politicas(soporte: string): readonly Seccion[] {
  // `INTRODUCCION_PRIVACIDAD` is not part of the result, so a screen that wants the whole policy
  // shows it first and these sections after it. The headings have no numbers, so a section can be
  // added or moved without touching the others. The texts state what the application does with
  // data, and have to change with it: a new kind of data belongs in the first section, a new
  // recipient in the third, and anything else kept on the device, or kept after signing out, in
  // the fourth. `soporte` appears only in the last section, inserted as given before the full
  // stop.
  return [
    {
      titulo: 'Datos que recopilamos',
      texto:
        'Los que usted nos da: correo electrónico, nombre y apellido, teléfono, contraseña (que guardamos cifrada, nunca en texto legible) y, si lo desea, una foto de perfil y las fotos de su galería. Los que surgen del uso: los turnos que reserva o cancela, los mensajes que intercambia con los locales, sus tarjetas de fidelidad y sus opiniones. Los de su dispositivo: sistema operativo, modelo, marca, versión de la aplicación y el identificador que permite enviarle notificaciones. Si ingresa con su cuenta de Google, recibimos su nombre, su correo y su foto de esa cuenta.',
    },
    {
      titulo: 'Para qué los usamos',
      texto:
        'Para identificarlo y mantener su sesión iniciada, reservar y administrar sus turnos, que el local sepa quién lo visita, enviarle avisos sobre sus turnos y mensajes, llevar sus tarjetas de fidelidad, responder sus consultas y mantener la seguridad del servicio. No usamos sus datos para publicidad de terceros ni los vendemos.',
    },
    {
      titulo: 'Con quién los compartimos',
      texto:
        'Con el local en el que reserva un turno o con el que conversa: ve su nombre, su teléfono, su foto y los datos del turno. Con el procesador de pagos, solo cuando un servicio pide una seña y únicamente lo necesario para cobrarla. Con los proveedores que nos prestan servidores y notificaciones, que tratan los datos por nuestra cuenta. Y con las autoridades, cuando la ley lo exige.',
    },
    {
      titulo: 'Qué guarda su dispositivo',
      texto:
        'La aplicación guarda en su dispositivo la clave de su sesión, su nombre y su número de cliente, que se borran al cerrar la sesión, y el identificador de notificaciones del dispositivo, que al cerrar la sesión deja de estar asociado a su cuenta.',
    },
    {
      titulo: 'Conservación y seguridad',
      texto:
        'Conservamos sus datos mientras su cuenta esté activa. Las comunicaciones con nuestros servidores viajan cifradas y el acceso a la información está restringido a quienes la necesitan para prestar el servicio. Ningún sistema es completamente infalible; si detectamos un problema de seguridad que lo afecte, se lo informaremos.',
    },
    {
      titulo: 'Sus derechos',
      texto:
        'Puede acceder a sus datos, corregirlos desde "Editar perfil" y pedir que los eliminemos. Desde la sección Perfil puede eliminar su cuenta por completo: se borran sus datos personales, salvo los que la ley nos obligue a conservar. La Ley 25.326 de Protección de los Datos Personales le reconoce estos derechos, y la Agencia de Acceso a la Información Pública es el órgano de control al que puede dirigir sus reclamos.',
    },
    {
      titulo: 'Menores de edad',
      texto:
        'La aplicación está pensada para mayores de 13 años. Si un menor usa la aplicación, debe hacerlo con la autorización de su madre, padre o tutor.',
    },
    {
      titulo: 'Cambios en esta política',
      texto:
        'Si cambiamos esta política, publicaremos la nueva versión en la aplicación y le avisaremos de los cambios importantes antes de que se apliquen.',
    },
    {
      titulo: 'Contacto',
      texto: `Para ejercer sus derechos o hacer cualquier consulta sobre privacidad, escríbanos a ${soporte}.`,
    },
  ];
}
