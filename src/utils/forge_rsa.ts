// The library's parts that read a public key and encrypt with it, less than half the
// whole; each part adds itself to the one library object the first exports.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pem';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';

export default forge;
