# Call log and canned results of the Khadas board stand-ins. Calls print
# "@name(args)"; the test hands results in through KHADAS_CANNED (JSON).
import json
import os

canned = json.loads(os.environ.get('KHADAS_CANNED', '{}'))


def call(name, *args):
    print('@' + name + '(' + ', '.join(repr(a) for a in args) + ')')
